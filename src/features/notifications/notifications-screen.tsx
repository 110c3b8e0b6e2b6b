import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function NotificationsScreen() {
  return <PlaceholderScreen screen="notifications-screen" />;
}
