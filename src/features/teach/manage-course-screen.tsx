import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ManageCourseScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="manage-course-screen" args={{ id }} />;
}
