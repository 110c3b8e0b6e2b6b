/*
 * Draws the courses tab from a single list query. That query decides between the loading, error,
 * empty and filled views, and pulling down on the filled list refreshes it. The viewer affects
 * only the title bar here, where a scholar gets an extra button to the courses they manage.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useCurrentUser } from '../../core/services/services-context';
import { useL10n } from '../../l10n/l10n-context';
import { ListQueryView } from '../../shared/widgets/list-query-view';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { contentColumnSx } from '../../shared/widgets/page-body';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { useCourses } from './data/courses';
import { CourseCard } from './widgets/course-card';

/** The courses tab: every course students can browse, with the viewer's enrolment in each. */
export function CoursesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Null for a visitor, who can still see the list. The strict comparison with true below turns
  // both a missing viewer and a non-scholar into false, which React draws as nothing.
  const viewer = useCurrentUser();
  // The same object feeds the list view and the pull-to-refresh, so a refresh updates what is
  // shown. An empty array counts as a successful load and gets the empty message.
  const courses = useCourses(null);
  return (
    <Box
      data-testid="courses-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={l10n.coursesTitle}
        tabRoot
        actions={
          viewer?.isAlim === true && (
            <Button
              variant="text"
              sx={{ width: 'auto' }}
              onClick={() => void navigator.push(Paths.manageCourses)}
            >
              {l10n.coursesMine}
            </Button>
          )
        }
      />
      <ListQueryView
        query={courses}
        isEmpty={(list) => list.length === 0}
        empty={{ icon: SchoolOutlined, title: l10n.coursesTitle, message: l10n.coursesEmpty }}
      >
        {(list) => (
          <PullToRefreshArea onRefresh={courses.refresh} testId="courses-list">
            <Box sx={contentColumnSx({ top: 12, bottom: 'tabBarClearance', gap: 12 })}>
              {list.map((course) => (
                <CourseCard key={course.id} course={course} />
              ))}
            </Box>
          </PullToRefreshArea>
        )}
      </ListQueryView>
    </Box>
  );
}
