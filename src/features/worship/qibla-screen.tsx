import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function QiblaScreen() {
  return <PlaceholderScreen screen="qibla-screen" />;
}
