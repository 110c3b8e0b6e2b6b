/*
 * Lists the scholar's own courses as cards and offers a button to create another. The list comes
 * from one query, and tapping a card opens that course's management page. Creating runs from the
 * dialog's answer through useSubmit to the repository; success marks the list stale and opens the
 * new course, while failure stays on this page with a message in the snack bar.
 */
import Add from '@mui/icons-material/Add';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { useFeature } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { useDialogs } from '../../shared/feedback/dialogs';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { useSubmit } from '../../shared/util/use-submit';
import { AppCard } from '../../shared/widgets/app-card';
import { AppPill } from '../../shared/widgets/app-pill';
import { ListQueryView } from '../../shared/widgets/list-query-view';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { contentColumnSx } from '../../shared/widgets/page-body';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import type { CourseDetail, CourseStatus, TeachingCourse } from '../courses/data/course-models';
import { courseKeys } from '../courses/data/course-keys';
import { coursesRepository, type NewCourse } from '../courses/data/courses-repository';
import { useTeachingCourses } from '../courses/data/teaching-courses';
import { askNewCourse } from './widgets/create-course-dialog';
import { rowTextSx } from './widgets/row-text';

/** The scholar's own courses, each opening its management page, and the way to create one. */
export function ManageCoursesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(coursesRepository);
  const courses = useTeachingCourses();

  // Carries out the creation and reports how it ended. On failure the user reads the server's own
  // message where there is one, such as a refusal for too many drafts, and otherwise the fallback
  // text.
  const creating = useSubmit<NewCourse, CourseDetail>({
    action: (course) => repository.create(course),
    fallback: l10n.teachCreateFailed,
    // Neither step is awaited. The list is invalidated first, so it will hold the new course when
    // the user comes back, but opening the course does not wait for the list to reload.
    onSuccess: (created) => {
      void queryClient.invalidateQueries({ queryKey: courseKeys.teaching });
      void navigator.push(routePath.manageCourse(created.id));
    },
    onFailure: (text) => snackBar.show(text),
  });

  // Two steps: the dialog collects the details, then the submission starts. The dialog has already
  // been answered when the request goes out, so a failure is told on this page.
  const create = async () => {
    const course = await askNewCourse(dialogs);
    // An answer of undefined means that there is no course to create, and nothing is sent.
    if (course !== undefined) creating.run(course);
  };

  // The root is positioned so that the floating button is anchored to the screen's corner. The
  // button sits outside the query view, which keeps it in place while the list scrolls and lets a
  // first course be created when the list is empty.
  return (
    <Box
      data-testid="manage-courses-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
      }}
    >
      <PageTitleBar title={l10n.teachCoursesTitle} />
      <ListQueryView
        query={courses}
        isEmpty={(list) => list.length === 0}
        empty={{
          icon: SchoolOutlined,
          title: l10n.teachCoursesTitle,
          message: l10n.teachCoursesEmpty,
        }}
      >
        {(list) => (
          <PullToRefreshArea onRefresh={courses.refresh} testId="teaching-courses">
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                // Room at the bottom for the floating button over the last card.
                ...contentColumnSx({ top: 12, bottom: 'tabBarClearance', gap: 12 }),
              }}
            >
              {list.map((course) => (
                <li key={course.id}>
                  <TeachingCourseCard
                    course={course}
                    onOpen={() => void navigator.push(routePath.manageCourse(course.id))}
                  />
                </li>
              ))}
            </Box>
          </PullToRefreshArea>
        )}
      </ListQueryView>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void create()}
        sx={{
          position: 'absolute',
          insetInlineEnd: AppTokens.space[16],
          bottom: AppTokens.space[16],
          gap: AppTokens.space[8],
          textTransform: 'none',
        }}
      >
        <Add aria-hidden />
        {l10n.teachNewCourse}
      </Fab>
    </Box>
  );
}

/**
 * Pill texts kept apart from the labels of the management page's toggle; in the tests' language
 * they read PUBLISHED, ARCHIVED and DRAFT. Each status has its own case, so a new one needs a text
 * here too.
 */
function statusPill(status: CourseStatus, l10n: AppL10n): string {
  switch (status) {
    case 'draft':
      return l10n.teachPillDraft;
    case 'published':
      return l10n.teachPillPublished;
    case 'archived':
      return l10n.teachPillArchived;
  }
}

/**
 * One course with its visibility, the requests waiting and its totals. The waiting pill appears
 * only above zero: pending 3 gives '3 pending', while pending 0 draws nothing. With 4 approved
 * students, 2 classes and 1 material the last line reads '4 enrolled · 2 classes · 1 materials'.
 */
function TeachingCourseCard({
  course,
  onOpen,
}: {
  readonly course: TeachingCourse;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // The full title is the card's accessible name, by which the tests find it as a button, while
  // the visible heading is capped and held to one row.
  return (
    <AppCard onTap={onOpen} label={course.title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[6], minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8], minWidth: 0 }}>
          <OwnText component="h2" variant="titleSmall" sx={{ ...rowTextSx(1), flex: 1 }}>
            {cappedText(course.title, TextCap.line)}
          </OwnText>
          <span data-testid="course-visibility">
            <AppPill label={statusPill(course.status, l10n)} variant="muted" dense />
          </span>
          {course.pending > 0 && (
            <span data-testid="course-pending">
              <AppPill label={l10n.teachPendingCount(course.pending)} variant="mint" dense />
            </span>
          )}
        </Box>
        <Typography data-testid="course-counts" variant="bodySmall" sx={{ color: colors.faint }}>
          {l10n.teachCourseCounts(course.approved, course.classes, course.materials)}
        </Typography>
      </Box>
    </AppCard>
  );
}
