import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ManageCoursesScreen() {
  return <PlaceholderScreen screen="manage-courses-screen" />;
}
