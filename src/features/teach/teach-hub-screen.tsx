import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function TeachHubScreen() {
  return <PlaceholderScreen screen="teach-hub-screen" />;
}
