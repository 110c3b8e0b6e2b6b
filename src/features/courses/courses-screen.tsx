import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { useL10n } from '../../l10n/l10n-context';

export function CoursesScreen() {
  const l10n = useL10n();
  return <PlaceholderScreen screen="courses-screen" title={l10n.tabCourses} tabRoot />;
}
