import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function ManageCoursesScreen() {
  return <PlaceholderScreen screen="manage-courses-screen" />;
}
