import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function ManageCourseScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="manage-course-screen" args={{ id }} />;
}
