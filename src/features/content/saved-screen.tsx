import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function SavedScreen() {
  return <PlaceholderScreen screen="saved-screen" />;
}
