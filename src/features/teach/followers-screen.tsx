import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function FollowersScreen() {
  return <PlaceholderScreen screen="followers-screen" />;
}
