import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function SavedScreen() {
  return <PlaceholderScreen screen="saved-screen" />;
}
