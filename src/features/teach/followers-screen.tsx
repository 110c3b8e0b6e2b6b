import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function FollowersScreen() {
  return <PlaceholderScreen screen="followers-screen" />;
}
