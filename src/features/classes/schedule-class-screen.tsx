import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ScheduleClassScreen({ courseId }: { readonly courseId: string | null }) {
  return <PlaceholderScreen screen="schedule-class-screen" args={{ courseId }} />;
}
