import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function CourseDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="course-detail-screen" args={{ id }} />;
}
