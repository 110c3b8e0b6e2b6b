import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function TeachHubScreen() {
  return <PlaceholderScreen screen="teach-hub-screen" />;
}
