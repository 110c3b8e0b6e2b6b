import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function ThreadsScreen() {
  return <PlaceholderScreen screen="threads-screen" />;
}
