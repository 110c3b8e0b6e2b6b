import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function QiblaScreen() {
  return <PlaceholderScreen screen="qibla-screen" />;
}
