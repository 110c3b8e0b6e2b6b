import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function CourseDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="course-detail-screen" args={{ id }} />;
}
