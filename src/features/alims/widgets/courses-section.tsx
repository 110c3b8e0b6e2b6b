/*
 * Lists a scholar's courses as rows that open the course, each with a line on where the reader
 * stands with it. `useCourses` loads them by the scholar's id, and the section appears once there
 * is at least one. The status line is chosen by `profileEnrolmentText` from the reader's own
 * enrolment first and the course's enrolment window second.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { AppTokens } from '../../../core/theme/app-tokens';
import { rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import type { AppL10n } from '../../../l10n/app-l10n';
import { useL10n } from '../../../l10n/l10n-context';
import { userTextSx } from '../../../shared/util/user-text';
import { SectionLabel } from '../../../shared/widgets/section-label';
import type { CourseCard } from '../../courses/data/course-models';
import { useCourses } from '../../courses/data/courses';
import { OwnText } from '../../../shared/widgets/own-text';

/** A rejected request reads as the window's state: the profile never announces a refusal. */
function profileEnrolmentText(course: CourseCard, l10n: AppL10n): string {
  // The reader's own standing comes before the window: an approved reader sees 'enrolled' even
  // after the window has closed, and a pending one sees the request and not 'open'. Any other
  // value, no enrolment included, falls through to the window.
  if (course.myEnrollment === 'approved') return l10n.courseEnrolled;
  if (course.myEnrollment === 'pending') return l10n.courseRequestPending;
  return course.windowOpen ? l10n.courseEnrolmentOpen : l10n.courseEnrolmentClosed;
}

/** The scholar's courses; nothing at all while they load, when they fail and when there are none. */
export function CoursesSection({ alimId }: { readonly alimId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  const courses = useCourses(alimId);
  // The status is tested first because the list can be read only in the 'data' state. Returning
  // null drops the heading along with the rows, so no empty section is left on the profile and a
  // failed load shows no message here.
  if (courses.value.status !== 'data' || courses.value.value.length === 0) return null;
  return (
    <Box component="section" aria-label={l10n.scholarCourses}>
      <SectionLabel text={l10n.scholarCourses} />
      <Box sx={{ mt: AppTokens.space[8] }}>
        {courses.value.value.map((course) => (
          <ListItemButton
            key={course.id}
            onClick={() => void navigator.push(routePath.course(course.id))}
            sx={{ gap: AppTokens.space[12], px: AppTokens.space[8], borderRadius: '12px' }}
          >
            <WorkspacePremiumOutlined aria-hidden sx={{ color: colors.scheme.primary }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OwnText component="p" sx={{ ...userTextSx, fontWeight: 600 }}>
                {course.title}
              </OwnText>
              <Typography component="p" sx={{ fontSize: rem(12), color: colors.faint }}>
                {profileEnrolmentText(course, l10n)}
              </Typography>
            </Box>
            <ChevronRight
              aria-hidden
              sx={{
                color: colors.scheme.outline,
                transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined,
              }}
            />
          </ListItemButton>
        ))}
      </Box>
    </Box>
  );
}
