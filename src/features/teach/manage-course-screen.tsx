/*
 * Builds the page on which one course is managed: visibility, enrolment window, requests,
 * certificates, material and classes. The course, its requests and its certificates are separate
 * queries, and the body is shown only with a loaded course. Buttons hand their work to a
 * ManageCourseModel, whose state (a status being set, busy rows, an upload under way) comes back
 * through an external store and disables the controls concerned. The model answers through
 * callbacks: some invalidate queries, so that fresh server data flows down again as props, and one
 * turns a notice into localized snack bar text. The cards hold no state of their own; they draw
 * one row and pass taps upward.
 */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventOutlined from '@mui/icons-material/EventOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import type { AsyncQuery } from '../../core/data/use-async-value';
import { failureText } from '../../core/network/api-error-message';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { useDialogs } from '../../shared/feedback/dialogs';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { localDayTime } from '../../shared/util/local-dates';
import { openExternalUrl } from '../../shared/util/open-external';
import { useScreenModel } from '../../shared/util/use-screen-model';
import { OwnText } from '../../shared/widgets/own-text';
import { pickDay } from '../../shared/widgets/pickers';
import { AppCard } from '../../shared/widgets/app-card';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import type {
  CourseClass,
  CourseDetail,
  CourseMaterial,
  CourseStatus,
  EnrollmentRow,
} from '../courses/data/course-models';
import { coursesRepository } from '../courses/data/courses-repository';
import { useCourse } from '../courses/data/course';
import { useCourseCertificates } from '../courses/data/course-certificates';
import { courseKeys } from '../courses/data/course-keys';
import { useEnrollments } from '../courses/data/enrollments';
import {
  COURSE_STATUSES,
  enrollSubtitle,
  requestsInOrder,
  windowLine,
} from './model/course-management';
import {
  ManageCourseModel,
  rowKey,
  type FailedAction,
  type ManageNotice,
} from './model/manage-course-model';
import { CourseCertificatesSection } from './widgets/course-certificates-section';
import { FileCardRow } from './widgets/file-card-row';
import { rowTextSx } from './widgets/row-text';
import { contentColumnSx } from '../../shared/widgets/page-body';

/** A scholar's control panel for one of their courses. */
export function ManageCourseScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  // Loaded here and not in the body, so the title bar is already on screen while the course is
  // loading or has failed to load.
  const course = useCourse(id);
  return (
    <Box
      data-testid="manage-course-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.manageCourseTitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* After progress or a failure the body starts afresh, from the course as loaded. */}
        <QueryView query={course}>
          {(loaded) => <CourseBody courseId={id} course={loaded} />}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * The certificate actions have wordings of their own and the other actions share the general one.
 * An upload never gets here, because noticeText answers for it first.
 */
function failureFallback(action: FailedAction, l10n: AppL10n): string {
  switch (action) {
    case 'templates':
      return l10n.teachCertTemplatesFailed;
    case 'issue':
      return l10n.teachCertIssueFailed;
    case 'revoke':
      return l10n.teachCertRevokeFailed;
    // A new FailedAction compiles without a case of its own and reads as the general failure until
    // it is given one.
    default:
      return l10n.manageChangeFailed;
  }
}

/**
 * Turns what the model reports into one sentence for the snack bar. There is no default case, so
 * under strict type checking a new kind of notice does not compile until it has its text here. For
 * a failure the error itself goes to failureText, together with the fallback that suits the
 * action.
 */
function noticeText(notice: ManageNotice, l10n: AppL10n): string {
  switch (notice.kind) {
    case 'removed':
      return l10n.manageRemoved;
    case 'issued':
      return l10n.teachCertIssued;
    case 'failed':
      // An upload refused for its file says so whatever the server's words.
      return notice.action === 'upload'
        ? l10n.manageUploadFailed
        : failureText(notice.error, failureFallback(notice.action, l10n));
  }
}

/**
 * What a change on the page may have changed: the course, its requests and the teaching list.
 * The issued certificates change only by their own section's actions.
 */
async function refreshAll(queryClient: QueryClient, courseId: string): Promise<void> {
  // The three invalidations run side by side, and the promise resolves once the refetches they
  // start have settled, which lets the pull gesture wait for it. A query that no mounted component
  // is using is only marked stale and loads again when it is next needed. A refetch that fails
  // does not reject the promise, since throwOnError is not set.
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: courseKeys.course(courseId) }),
    queryClient.invalidateQueries({ queryKey: courseKeys.enrollments(courseId) }),
    queryClient.invalidateQueries({ queryKey: courseKeys.teaching }),
  ]);
}

function CourseBody({
  courseId,
  course,
}: {
  /** The route's id: the one the page's queries are kept under and its calls name. */
  readonly courseId: string;
  /**
   * Server data as last loaded. A change still on its way is not in here but in the model's state,
   * so anything that must show at once has to be read from there.
   */
  readonly course: CourseDetail;
}) {
  const l10n = useL10n();
  const { platform } = useServices();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(coursesRepository);
  // Read once here because two sections need it: the list of requests and the certificates
  // section.
  const requests = useEnrollments(courseId);
  const certificates = useCourseCertificates(courseId);

  // The model outlives renders; what it says is read in the language of the moment it says it.
  const say = useRef((notice: ManageNotice) => snackBar.show(noticeText(notice, l10n)));
  // With no dependency list this runs after each render of the body, so the ref holds a function
  // made with the newest l10n and snackBar. Without it, a notice arriving after a change of
  // language would still be worded in the language of the first render.
  useEffect(() => {
    say.current = (notice) => snackBar.show(noticeText(notice, l10n));
  });

  // No dependencies are passed along with the factory, so whatever may change between renders must
  // not be captured directly. That is why the texts and the snack bar are reached through the ref.
  const model = useScreenModel(
    () =>
      new ManageCourseModel(courseId, {
        calls: repository,
        files: platform.filePicker,
        // Binds the refresh to this course. The pull gesture and the return from a class screen go
        // through the same refreshAll, so they reload the same three things as the model does.
        refreshAll: () => refreshAll(queryClient, courseId),
        reloadCertificates: () =>
          queryClient.invalidateQueries({ queryKey: courseKeys.certificates(courseId) }),
        // The arrow looks up say.current at each call. Passing say.current itself would hand the
        // model the first function for good and undo the effect above.
        notify: (notice) => say.current(notice),
      }),
  );
  // Subscribes the body to the model: a state it publishes renders the page again, and with it the
  // disabled flags and the upload label.
  const state = useExternalStore(model);
  const refresh = () => refreshAll(queryClient, courseId);
  // A class screen may have changed the course's classes, whatever it answers.
  const openThenRefresh = (path: string) => void navigator.push(path).then(refresh);
  // A status being set wins over the loaded one. On a course loaded as 'draft', a statusChoice of
  // 'published' selects Published at once and disables the other buttons, although course.status
  // is still 'draft'. When statusChoice is null again the loaded status shows, so after a change
  // that did not go through the toggle falls back to 'draft'.
  const shownStatus = state.statusChoice ?? course.status;

  // Two actions need an answer from the user on the way: a new closing day and the confirmation
  // for removing a student. The page passes the dialog in as a function and leaves it to the model
  // whether and when to open it, which keeps the model free of React and of dialog code.
  return (
    <PullToRefreshArea onRefresh={refresh} testId="manage-course">
      <Box sx={contentColumnSx({ top: 16, bottom: 40, gap: 12 })}>
        <OwnText component="h2" variant="headlineSmall" sx={{ ...rowTextSx(3) }}>
          {cappedText(course.title, TextCap.line)}
        </OwnText>

        <Section label={l10n.manageVisibility}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-label={l10n.manageVisibility}
            value={shownStatus}
            onChange={(_event, next: CourseStatus | null) => {
              // An exclusive group reports null when the selected button is tapped again. Ignoring
              // it keeps a status selected and sends nothing, since a course cannot be without
              // one. The loaded status goes along so that the model can compare the two.
              if (next !== null) void model.setStatus(next, course.status);
            }}
          >
            {COURSE_STATUSES.map((status) => (
              <ToggleButton
                key={status}
                value={status}
                // One change at a time: the others wait for the answer.
                disabled={state.statusChoice !== null && status !== shownStatus}
                sx={{ minHeight: AppTokens.touchTarget }}
              >
                {statusLabel(status, l10n)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Section>

        <Section label={l10n.manageWindow}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8] }}>
            <Typography data-testid="window-line" variant="bodyMedium" sx={{ flex: 1 }}>
              {windowLine(l10n, course.enrollUntil, course.windowOpen)}
            </Typography>
            <Button
              variant="text"
              disabled={state.windowBusy}
              onClick={() =>
                void model.changeWindow(course.enrollUntil, (range) => pickDay(dialogs, range))
              }
              sx={{ width: 'auto', minHeight: AppTokens.touchTarget }}
            >
              {l10n.manageChangeWindow}
            </Button>
          </Box>
        </Section>

        <Section label={l10n.manageRequests}>
          <Requests
            requests={requests}
            busy={(studentId) => state.busyRows.has(rowKey.student(studentId))}
            onDecide={(studentId, approve) => void model.decide(studentId, approve)}
            onRemove={(studentId) =>
              void model.removeStudent(studentId, () =>
                dialogs.confirm({
                  title: l10n.manageRemove,
                  message: l10n.manageRemoveQuestion,
                  confirmLabel: l10n.manageRemove,
                  cancelLabel: l10n.cancel,
                  destructive: true,
                }),
              )
            }
          />
        </Section>

        <Section label={l10n.manageCertificates}>
          <CourseCertificatesSection
            model={model}
            state={state}
            requests={requests}
            certificates={certificates}
            dialogs={dialogs}
          />
        </Section>

        <Section label={l10n.manageMaterial}>
          <Button
            variant="outlined"
            startIcon={<UploadFileOutlined />}
            disabled={state.uploading}
            onClick={() => void model.addMaterial()}
            sx={{ minHeight: AppTokens.touchTarget }}
          >
            {state.uploading ? l10n.manageUploading : l10n.manageAddMaterial}
          </Button>
          {course.materials.map((material) => (
            <MaterialCard
              key={material.id}
              material={material}
              busy={state.busyRows.has(rowKey.material(material.id))}
              onOpen={() => {
                // A material without a url has nothing to open, so tapping its card does nothing.
                if (material.url !== null) openExternalUrl(platform.externalBrowser, material.url);
              }}
              onDelete={() => void model.removeMaterial(material.id)}
            />
          ))}
        </Section>

        <Section label={l10n.manageClasses}>
          <Button
            variant="outlined"
            startIcon={<Add />}
            onClick={() => openThenRefresh(routePath.scheduleClass(courseId))}
            sx={{ minHeight: AppTokens.touchTarget }}
          >
            {l10n.manageScheduleClass}
          </Button>
          {course.classes.length === 0 ? (
            <OutlineText>{l10n.manageNoClasses}</OutlineText>
          ) : (
            course.classes.map((liveClass) => (
              <ClassCard
                key={liveClass.id}
                liveClass={liveClass}
                onOpen={() => openThenRefresh(routePath.classDetail(liveClass.id))}
              />
            ))
          )}
        </Section>
      </Box>
    </PullToRefreshArea>
  );
}

/**
 * Labels for the visibility toggle. Each status of the type has its own case and there is no
 * default, so an added status needs a label here as well as a place in COURSE_STATUSES to be
 * offered.
 */
function statusLabel(status: CourseStatus, l10n: AppL10n): string {
  switch (status) {
    case 'draft':
      return l10n.manageDraft;
    case 'published':
      return l10n.managePublished;
    case 'archived':
      return l10n.manageArchived;
  }
}

/**
 * The top margin adds to the gap of the surrounding column, so two sections stand further apart
 * than the rows within one.
 */
function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[8],
        mt: AppTokens.space[8],
      }}
    >
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

/**
 * A muted line that takes the place of a list when there is nothing to list or the list could not
 * be loaded.
 */
function OutlineText({ children }: { readonly children: ReactNode }) {
  const s = useAppColors().scheme;
  return (
    <Typography variant="bodyMedium" sx={{ color: s.outline }}>
      {children}
    </Typography>
  );
}

/**
 * Shows a spinner, a failure line, an empty line or the list, depending on the query. The states
 * are handled inside the section and not for the page as a whole, so when the requests fail to
 * load, the visibility, window, material and classes can still be managed.
 */
function Requests({
  requests,
  busy,
  onDecide,
  onRemove,
}: {
  readonly requests: AsyncQuery<readonly EnrollmentRow[]>;
  /**
   * Called with the row's id, which doubles as the student's id on this page: the busy check, the
   * decision and the removal are all given that same value, so they refer to the same student.
   */
  readonly busy: (studentId: string) => boolean;
  /**
   * True approves the request and false rejects it.
   */
  readonly onDecide: (studentId: string, approve: boolean) => void;
  readonly onRemove: (studentId: string) => void;
}) {
  const l10n = useL10n();
  const { value } = requests;
  if (value.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: AppTokens.space[8] }}>
        <CircularProgress size={20} />
      </Box>
    );
  }
  // Loading and failure are ruled out first, because only the remaining state carries a list to
  // read. Moving the length check above them would not compile.
  if (value.status === 'error') return <OutlineText>{l10n.manageRequestsFailed}</OutlineText>;
  if (value.value.length === 0) return <OutlineText>{l10n.manageNoRequests}</OutlineText>;
  // The ordering is left to requestsInOrder at each render. Items are keyed by the row's id and
  // not by position, so a card stays with its student when a decision or a refetch moves the row.
  return (
    <Box
      component="ul"
      data-testid="enrolment-requests"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {requestsInOrder(value.value).map((row) => (
        <li key={row.id}>
          <RequestCard
            row={row}
            busy={busy(row.id)}
            onDecide={(approve) => onDecide(row.id, approve)}
            onRemove={() => onRemove(row.id)}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * One request in one of two layouts. A pending row offers approve and reject; a decided row shows
 * the outcome as a word instead. Removal is possible in both.
 */
function RequestCard({
  row,
  busy,
  onDecide,
  onRemove,
}: {
  readonly row: EnrollmentRow;
  /**
   * True while a change for this student is under way. It disables approve, reject and remove
   * together, so a second action cannot start from this card before the first has been answered.
   */
  readonly busy: boolean;
  readonly onDecide: (approve: boolean) => void;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const s = colors.scheme;
  // The rest of the card knows only three outcomes: 'pending', 'approved', and anything else,
  // which is worded and coloured as rejected. A further status would therefore read as rejected
  // until it is handled here.
  const pending = row.status === 'pending';
  // May come back empty, in which case the second line is left out and the name stands alone.
  const subtitle = enrollSubtitle(row);
  // The minWidth of 0 lets this column become narrower than its text inside the flex row. Without
  // it a long name would push the status word and the remove button out of the card.
  const who = (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <OwnText sx={{ ...rowTextSx(1), fontWeight: 700 }}>
        {cappedText(row.displayName, TextCap.line)}
      </OwnText>
      {subtitle !== '' && (
        <OwnText variant="bodySmall" sx={{ ...rowTextSx(2), color: colors.faint }}>
          {cappedText(subtitle, TextCap.line)}
        </OwnText>
      )}
    </Box>
  );
  // Made once and placed in one of two spots below. The span is there for the tooltip: a disabled
  // button fires no pointer events, so while the row is busy the tooltip needs an enabled element
  // to listen on.
  const remove = (
    <Tooltip title={l10n.manageRemove}>
      <span>
        <IconButton
          aria-label={l10n.manageRemove}
          disabled={busy}
          onClick={onRemove}
          sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
        >
          <PersonRemoveOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
  // While pending, the buttons get a second row, where the empty flexible box pushes the remove
  // button to the far end. Once decided, that row is gone and the remove button follows the status
  // word beside the name.
  return (
    <AppCard padding="8px 4px 8px 16px">
      <Box data-testid="enrolment-request" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8], minWidth: 0 }}>
          {who}
          {!pending && (
            <Typography
              variant="labelMedium"
              sx={{ color: row.status === 'approved' ? s.primary : s.outline, flexShrink: 0 }}
            >
              {row.status === 'approved' ? l10n.manageApproved : l10n.manageRejected}
            </Typography>
          )}
          {!pending && remove}
        </Box>
        {pending && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[4] }}>
            <Button
              variant="text"
              disabled={busy}
              onClick={() => onDecide(true)}
              sx={{ width: 'auto', minHeight: AppTokens.touchTarget }}
            >
              {l10n.manageApprove}
            </Button>
            <Button
              variant="text"
              disabled={busy}
              onClick={() => onDecide(false)}
              sx={{ width: 'auto', minHeight: AppTokens.touchTarget }}
            >
              {l10n.manageReject}
            </Button>
            <Box sx={{ flex: 1 }} />
            {remove}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/**
 * Fits a material into the shared file row. The busy flag is looked up under this material's own
 * key, so deleting one file leaves the buttons of the other files usable.
 */
function MaterialCard({
  material,
  busy,
  onOpen,
  onDelete,
}: {
  readonly material: CourseMaterial;
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useL10n();
  return (
    <FileCardRow
      testId="course-material"
      icon={InsertDriveFileOutlined}
      onOpen={onOpen}
      removeLabel={l10n.manageDeleteMaterial}
      removing={busy}
      onRemove={onDelete}
    >
      <OwnText sx={{ ...rowTextSx(1), flex: 1 }}>
        {cappedText(material.title, TextCap.line)}
      </OwnText>
    </FileCardRow>
  );
}

/**
 * A class in the course's list, with its start time or, while it is running, a live mark in the
 * error colour. Tapping it opens the class, and the page refreshes on return.
 */
function ClassCard({
  liveClass,
  onOpen,
}: {
  readonly liveClass: CourseClass;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  // Class statuses are compared in upper case, unlike the course statuses above such as 'draft'.
  // Any value other than 'LIVE' gets the calendar icon and the start time.
  const live = liveClass.status === 'LIVE';
  // The start time is set left to right even in a right-to-left language, so that its digits and
  // separators keep their order. The arrow, by contrast, is mirrored there, to point the way the
  // text runs.
  return (
    <AppCard onTap={onOpen} label={liveClass.title} padding="12px 12px 12px 16px">
      <Box
        data-testid="course-class"
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12], minHeight: 24 }}
      >
        {live ? (
          <SensorsOutlined aria-hidden sx={{ color: s.error }} />
        ) : (
          <EventOutlined aria-hidden sx={{ color: s.primary }} />
        )}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <OwnText sx={{ ...rowTextSx(1), fontWeight: 700 }}>
            {cappedText(liveClass.title, TextCap.line)}
          </OwnText>
          {live ? (
            <Typography variant="bodySmall" sx={{ color: s.error, fontWeight: 600 }}>
              {l10n.manageLiveNow}
            </Typography>
          ) : (
            <Typography variant="bodySmall" dir="ltr" sx={{ textAlign: 'left' }}>
              {localDayTime(liveClass.startsAt)}
            </Typography>
          )}
        </Box>
        <ChevronRight
          aria-hidden
          sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      </Box>
    </AppCard>
  );
}
