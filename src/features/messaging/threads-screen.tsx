import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ThreadsScreen() {
  return <PlaceholderScreen screen="threads-screen" />;
}
