/*
 * Shows one course and lets the viewer act on it. The course is loaded by id, and once there is
 * data it goes down to the body, which draws the heading, the enrolment area, and either the
 * classes and materials or a locked note. Enrolment runs as a loop: a form gives details, the
 * details are sent, and a failure leads back into the same form while the page is still there.
 * Afterwards the cached course queries are invalidated instead of being edited in place, so what
 * is on screen comes from a fresh read.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { Paths, routePath } from '../../core/router/route-paths';
import {
  useCurrentUser,
  useFeature,
  useServices,
  useSessionLoading,
} from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { localDay, localDayTime } from '../../shared/util/local-dates';
import { openExternalUrl } from '../../shared/util/open-external';
import { useStillShown } from '../../shared/util/use-still-shown';
import { useSubmit } from '../../shared/util/use-submit';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { AppCard } from '../../shared/widgets/app-card';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import { useCourse } from './data/course';
import { courseKeys } from './data/course-keys';
import type {
  CourseClass,
  CourseDetail,
  CourseMaterial,
  EnrollDetails,
} from './data/course-models';
import { coursesRepository } from './data/courses-repository';
import { draftOf, EMPTY_DRAFT, type EnrollDraft } from './model/enroll-form';
import { showEnrollForm } from './widgets/enroll-form';
import { contentColumnSx } from '../../shared/widgets/page-body';

const MB = 1_048_576;

/** "2.5 MB" above a mebibyte, else whole kibibytes, never less than 1 KB. */
export function materialSize(bytes: number): string {
  // The comparison is strict, so exactly 1,048,576 bytes still falls through to the next line and
  // reads "1024 KB", while 2,621,440 bytes gives 2.5 and reads "2.5 MB".
  if (bytes > MB) return `${(bytes / MB).toFixed(1)} MB`;
  // Rounds to the nearest whole number: 1,536 bytes is 1.5 and reads "2 KB". A 200-byte file
  // rounds to 0, and the lower bound of 1 keeps it from reading "0 KB".
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** One course: what it is, what the caller can do about enrolment, and its inside once in. */
export function CourseDetailScreen({ id }: { readonly id: string }) {
  // The title bar sits outside the query view, so it stays in place whatever state the load is in.
  // The body is built only from loaded data and never has to handle a missing course; pulling down
  // refreshes this same query.
  const query = useCourse(id);
  return (
    <Box
      data-testid="course-detail-screen"
      data-args={JSON.stringify({ id })}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title="" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={query}>
          {(course) => (
            <PullToRefreshArea onRefresh={query.refresh} testId="course-detail">
              <CourseBody course={course} />
            </PullToRefreshArea>
          )}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * Lays out the loaded course from top to bottom. The `enrolled` flag decides two things: it swaps
 * the locked note for the class and material lists, and it hides the enrolment closing date, which
 * is no longer of use to someone who is in. The enrolment area works from `isScholar` and
 * `myEnrollment` instead, so a change to one of these fields does not carry over to the others.
 */
function CourseBody({ course }: { readonly course: CourseDetail }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const s = colors.scheme;
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  // Invalidates by key prefix, which marks the cached course as stale and refetches it while this
  // page is mounted.
  const reload = () => queryClient.invalidateQueries({ queryKey: courseKeys.course(course.id) });
  // After a scene that can change the course (a class, the management page), read it again.
  const pushThenReload = (path: string) => void navigator.push(path).then(() => reload());

  // The scholar comes first and the category only if there is one. The separator is drawn before
  // every part but the first, and once more before the enrolled count, so a course without
  // category reads "name · count" with no doubled dot. Each piece has its own `bdi`, so a name in
  // a right-to-left script cannot reorder its neighbours.
  const lineParts = [course.scholar.displayName];
  if (course.categoryName !== null) lineParts.push(course.categoryName);
  // A null and an empty description both drop the paragraph, which would otherwise leave an extra
  // gap in the column. The closing line needs an end date, and `windowOpen` alone picks between
  // the "closes" and "closed" wording; the date is not compared with the device clock here.
  return (
    <Box sx={contentColumnSx({ inline: 20, top: 8, bottom: 40, gap: 12 })}>
      <OwnText
        variant="headlineMedium"
        component="h1"
        sx={{ ...userTextSx, fontFamily: AppFonts.newsreader, ...lineClampSx(4) }}
      >
        {cappedText(course.title, TextCap.line)}
      </OwnText>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ color: colors.faint, ...lineClampSx(2) }}
      >
        {lineParts.map((part, i) => (
          <span key={i}>
            {i > 0 && ' · '}
            <bdi>{cappedText(part, TextCap.line)}</bdi>
          </span>
        ))}
        {' · '}
        <bdi>{`${course.approvedCount} ${l10n.courseEnrolledCount}`}</bdi>
      </Typography>
      {course.description !== null && course.description !== '' && (
        <OwnText variant="bodyLarge" component="p" sx={userTextSx}>
          {cappedText(course.description, TextCap.body)}
        </OwnText>
      )}
      <EnrollArea
        course={course}
        onManage={() => pushThenReload(routePath.manageCourse(course.id))}
      />
      {course.enrollUntil !== null && !course.enrolled && (
        <Typography
          variant="bodySmall"
          component="p"
          data-testid="course-closing"
          sx={{ color: s.outline }}
        >
          {course.windowOpen
            ? l10n.courseClosesOn(localDay(course.enrollUntil))
            : l10n.courseClosedOn(localDay(course.enrollUntil))}
        </Typography>
      )}
      {course.enrolled ? (
        <>
          <SectionLabel text={l10n.courseClassesSection} />
          {course.classes.length === 0 ? (
            <Muted text={l10n.courseNoClasses} />
          ) : (
            course.classes.map((c) => (
              <ClassRow
                key={c.id}
                klass={c}
                onOpen={() => pushThenReload(routePath.classDetail(c.id))}
              />
            ))
          )}
          <SectionLabel text={l10n.courseMaterialSection} />
          {course.materials.length === 0 ? (
            <Muted text={l10n.courseNoMaterial} />
          ) : (
            course.materials.map((m) => <MaterialRow key={m.id} material={m} />)
          )}
        </>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: AppTokens.space[10],
            pt: AppTokens.space[8],
          }}
        >
          <LockOutlined sx={{ color: colors.faint }} />
          <Muted text={l10n.courseLocked} />
        </Box>
      )}
    </Box>
  );
}

function Muted({ text }: { readonly text: string }) {
  const colors = useAppColors();
  return (
    <Typography variant="bodyMedium" component="p" sx={{ color: colors.faint }}>
      {text}
    </Typography>
  );
}

/**
 * What the caller can do about enrolment. A visitor's request goes to sign-in first; a failed
 * request says why and opens the form again with what was typed.
 */
function EnrollArea({
  course,
  onManage,
}: {
  readonly course: CourseDetail;
  /**
   * Passed in from the body so that coming back from the management page also reloads the course.
   */
  readonly onManage: () => void;
}) {
  const l10n = useL10n();
  const user = useCurrentUser();
  const sessionLoading = useSessionLoading();
  const navigator = useNavigator();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(coursesRepository);
  // Asked after the form closes and again when a request fails, since the user may have left the
  // page during either wait.
  const stillShown = useStillShown();

  // What the last request carried, for the form to open with again when it fails.
  const sent = useRef<EnrollDetails | null>(null);
  // Opens the form and sends what it returns. An undefined result means there is nothing to send,
  // and a page that has gone sends nothing either. `failure` is null on the first opening and
  // carries the error text on a reopening. `enrolling` is declared further down, which works
  // because this function runs only from a click or a failed request, after the render has set
  // both constants.
  const ask = async (draft: EnrollDraft, failure: string | null = null) => {
    const details = await showEnrollForm(sheets, draft, failure);
    if (details === undefined || !stillShown()) return;
    // Stored before the request starts, because the failure callback receives only the message and
    // reads the details from here. A ref keeps them across renders without causing one.
    sent.current = details;
    enrolling.run(details);
  };

  // Holds the request and its `busy` flag, which disables the button so a second tap cannot send
  // the same request twice.
  const enrolling = useSubmit<EnrollDetails>({
    action: (details) => repository.enroll(course.id, details),
    fallback: l10n.courseEnrollFailed,
    // Its message belongs to the app: a page left while the request went still says it failed.
    outlivesScreen: true,
    // The catalogue shows the caller's request too.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: courseKeys.root }),
    // Picks where the error appears. With the page still shown, the sent details become a draft
    // again and go back through `ask`, so a second failure repeats the same steps with the newer
    // details, and closing the form ends the loop. With the page gone, the snack bar carries the
    // message.
    onFailure: (text) => {
      const details = sent.current;
      // The form opens again as it was sent, saying why, where a snack bar would cover it.
      if (details !== null && stillShown()) void ask(draftOf(details), text);
      else snackBar.show(text);
    },
  });

  // Nothing is remembered for a visitor: after signing in they press the button again. The button
  // is also disabled while the session loads, so a null user here is not one whose session is
  // still being read.
  const request = () => {
    if (user === null) {
      void navigator.push(Paths.signIn);
      return;
    }
    void ask(EMPTY_DRAFT);
  };

  // Checked before the enrolment state, so the course's own scholar gets the management button and
  // never a request button or a state chip.
  if (course.isScholar) {
    return (
      <Button
        variant="outlined"
        startIcon={<SettingsOutlined />}
        onClick={onManage}
        sx={{ alignSelf: 'flex-start', minHeight: AppTokens.touchTarget }}
      >
        {l10n.courseManage}
      </Button>
    );
  }
  // Only 'none' looks at the enrolment window. A pending request therefore still reads as pending
  // after the window closes, while a viewer with no request sees the closed chip. There is no
  // default branch, so a new state needs its own case or this area draws nothing.
  switch (course.myEnrollment) {
    case 'approved':
      return <StateChip label={l10n.courseChipEnrolled} check />;
    case 'rejected':
      return <StateChip label={l10n.courseChipDeclined} />;
    case 'pending':
      return <StateChip label={l10n.courseChipPending} />;
    case 'none':
      if (!course.windowOpen) return <StateChip label={l10n.courseChipClosed} />;
      return (
        <Button
          variant="contained"
          onClick={request}
          disabled={enrolling.busy || sessionLoading}
          sx={{ alignSelf: 'flex-start', minHeight: AppTokens.touchTarget }}
        >
          {l10n.courseRequestToEnrol}
        </Button>
      );
  }
}

/**
 * The automatic height and normal white space let a long translated label wrap inside the chip,
 * with 32 pixels as the smallest height.
 */
function StateChip({ label, check = false }: { readonly label: string; readonly check?: boolean }) {
  return (
    <Chip
      label={label}
      data-testid="enroll-state"
      {...(check ? { icon: <Check /> } : {})}
      sx={{
        alignSelf: 'flex-start',
        height: 'auto',
        minHeight: 32,
        '& .MuiChip-label': { whiteSpace: 'normal', py: AppTokens.space[6] },
      }}
    />
  );
}

/**
 * A live class has two controls, the row and the join button, and both call `onOpen`. They are
 * siblings because a button nested inside another button is invalid HTML.
 */
function ClassRow({ klass, onOpen }: { readonly klass: CourseClass; readonly onOpen: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const s = colors.scheme;
  // `isLive` also switches the colour, the second line and the trailing control together: a live
  // class shows the live label in place of its start time and the join button in place of the
  // chevron.
  const Icon = klass.isLive ? SensorsOutlined : CalendarMonthOutlined;
  // The card has no padding of its own, so the pressable area reaches its edges. The zero minimum
  // width lets a long title be cut off instead of pushing the join button out of the row.
  return (
    <AppCard elevated padding={0}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[8],
          pr: AppTokens.space[12],
        }}
      >
        <ButtonBase
          onClick={onOpen}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 64,
            justifyContent: 'flex-start',
            gap: AppTokens.space[12],
            px: AppTokens.space[16],
            py: AppTokens.space[12],
            textAlign: 'start',
            borderRadius: AppTokens.radius[16],
          }}
        >
          <Icon sx={{ color: klass.isLive ? s.error : s.primary, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <OwnText variant="titleSmall" component="p" noWrap>
              {cappedText(klass.title, TextCap.line)}
            </OwnText>
            {klass.isLive ? (
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ color: s.error, fontWeight: 600 }}
              >
                {l10n.courseLiveNow}
              </Typography>
            ) : (
              <Typography variant="bodySmall" component="p">
                <bdi>{localDayTime(klass.startsAt)}</bdi>
              </Typography>
            )}
          </Box>
          {!klass.isLive && (
            <ChevronRight
              sx={{ color: colors.faint, flexShrink: 0, '&:dir(rtl)': { transform: 'scaleX(-1)' } }}
            />
          )}
        </ButtonBase>
        {klass.isLive && (
          <Button
            variant="contained"
            color="error"
            onClick={onOpen}
            sx={{ minHeight: AppTokens.touchTarget, flexShrink: 0 }}
          >
            {l10n.courseJoinNow}
          </Button>
        )}
      </Box>
    </AppCard>
  );
}

/** A material file; it opens outside the app, and a row without a usable address does nothing. */
function MaterialRow({ material }: { readonly material: CourseMaterial }) {
  const colors = useAppColors();
  const { platform } = useServices();
  // Taken into a constant so that the null check further down still holds inside the click
  // handler.
  const { url } = material;
  const content = (
    <>
      <InsertDriveFileOutlined sx={{ color: colors.scheme.primary, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <OwnText variant="titleSmall" component="p" sx={{ ...userTextSx, ...lineClampSx(2) }}>
          {cappedText(material.title, TextCap.line)}
        </OwnText>
        <Typography variant="bodySmall" component="p">
          <bdi>{materialSize(material.fileSize)}</bdi>
        </Typography>
      </Box>
      {url !== null && <OpenInNew sx={{ color: colors.faint, flexShrink: 0 }} />}
    </>
  );
  // Shared by the pressable and the plain row so both line up. `ButtonBase` centres its content by
  // default, hence the explicit start alignment, and `border-box` keeps the side padding within
  // the full width.
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: AppTokens.space[12],
    width: '100%',
    minHeight: 64,
    px: AppTokens.space[16],
    py: AppTokens.space[12],
    boxSizing: 'border-box',
    justifyContent: 'flex-start',
    textAlign: 'start',
  } as const;
  // Without an address the row is a plain box, so it takes no keyboard focus and is not announced
  // as a button.
  return (
    <AppCard padding={0}>
      {url === null ? (
        <Box data-testid="material-row" sx={rowSx}>
          {content}
        </Box>
      ) : (
        <ButtonBase
          data-testid="material-row"
          onClick={() => void openExternalUrl(platform.externalBrowser, url)}
          sx={{ ...rowSx, borderRadius: AppTokens.radius[16] }}
        >
          {content}
        </ButtonBase>
      )}
    </AppCard>
  );
}
