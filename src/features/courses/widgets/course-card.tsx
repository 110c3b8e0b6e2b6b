/*
 * Draws one catalogue course as a tappable card with a status line, a title, the scholar's byline
 * and sometimes a pill. The viewer's enrolment state decides both the status line and the pill,
 * and the enrolment window matters only while that state is 'none'. The card and the pill share
 * one handler, so the pill only words the next step and sends no request itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { AppTokens } from '../../../core/theme/app-tokens';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import type { AppL10n } from '../../../l10n/app-l10n';
import { useL10n } from '../../../l10n/l10n-context';
import { userTextSx } from '../../../shared/util/user-text';
import { AppAvatarInitials } from '../../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../../shared/widgets/app-card';
import { AppPill } from '../../../shared/widgets/app-pill';
import type { CourseCard as Course } from '../data/course-models';
import { OwnText } from '../../../shared/widgets/own-text';
import { ownTextProps } from '../../../shared/util/own-direction';

/**
 * Each name is also used as a key of colors.scheme below, so a tone added here needs a colour of
 * that name there.
 */
type Tone = 'primary' | 'secondary' | 'error';

/**
 * There is no default case: with the declared return type, a new enrolment state makes the type
 * check fail here until it gets a text.
 */
function catalogueStatus(course: Course, l10n: AppL10n): { text: string; tone: Tone } {
  switch (course.myEnrollment) {
    case 'approved':
      return { text: l10n.courseEnrolled, tone: 'primary' };
    case 'pending':
      return { text: l10n.courseRequestPending, tone: 'secondary' };
    case 'rejected':
      return { text: l10n.courseNotEnrolled, tone: 'error' };
    case 'none':
      // The window is consulted only for a viewer without a request. A pending one keeps its own
      // text even after the window has closed.
      return {
        text: course.windowOpen ? l10n.courseEnrolmentOpen : l10n.courseEnrolmentClosed,
        tone: 'secondary',
      };
  }
}

/** One course of the catalogue; the card and its pill both open the course's page. */
export function CourseCard({ course }: { readonly course: Course }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  // Direction and style both come from the scholar's name and apply to the whole byline, category
  // included.
  const byline = ownTextProps(course.scholar.displayName);
  const open = () => void navigator.push(routePath.course(course.id));
  const status = catalogueStatus(course, l10n);
  // An approved viewer gets the filled pill, and one with no request gets the outlined pill while
  // the window is open. The rest, such as a pending request or 'none' with a closed window, get
  // null and no pill.
  const pill =
    course.myEnrollment === 'approved'
      ? { label: l10n.courseContinue, variant: 'filled' as const }
      : course.myEnrollment === 'none' && course.windowOpen
        ? { label: l10n.courseRequestToEnrol, variant: 'outline' as const }
        : null;
  // The span around the pill stops the click from bubbling up to the card, because otherwise one
  // tap would run open twice and push the page twice. Letter spacing is reset in right-to-left
  // layouts, where it would pull joined letters apart.
  return (
    <AppCard elevated onTap={open} label={course.title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[8], minWidth: 0 }}>
        <Typography
          component="p"
          data-testid="course-status"
          sx={{
            color: colors.scheme[status.tone],
            fontFamily: AppFonts.plexMono,
            fontSize: rem(11),
            fontWeight: 600,
            letterSpacing: '1.2px',
            '&:dir(rtl)': { letterSpacing: 'normal' },
            textTransform: 'uppercase',
          }}
        >
          {status.text}
        </Typography>
        <OwnText
          component="h2"
          sx={{
            ...userTextSx,
            fontFamily: AppFonts.newsreader,
            fontSize: rem(20),
            lineHeight: 1.3,
          }}
        >
          {course.title}
        </OwnText>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[10], minWidth: 0 }}>
          <AppAvatarInitials name={course.scholar.displayName} size={28} />
          {/* In the direction of the scholar's name, so a long one is cut at its end; on the
              page's side ("left" turns to "right" in the Urdu layout). */}
          <Typography
            component="p"
            noWrap
            dir={byline.dir}
            sx={{
              ...byline.sx,
              textAlign: 'left',
              flex: 1,
              minWidth: 0,
              fontSize: rem(13),
              color: colors.faint,
            }}
          >
            <bdi>{course.scholar.displayName}</bdi>
            {course.categoryName !== null && (
              <>
                {' · '}
                <bdi>{course.categoryName}</bdi>
              </>
            )}
          </Typography>
          {pill !== null && (
            <span onClick={(e) => e.stopPropagation()}>
              <AppPill label={pill.label} variant={pill.variant} dense onTap={open} />
            </span>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}
