import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import ReviewsOutlined from '@mui/icons-material/ReviewsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { serverMessage } from '../../core/network/server-message';
import { isTransportError } from '../../core/network/transport-error';
import { lazyScreen } from '../../core/router/lazy-screen';
import { useNavigator } from '../../core/router/navigator';
import { useCurrentUser, useFeature } from '../../core/services/services-context';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { DialogButtons, useDialogs, type Dialogs } from '../../shared/feedback/dialogs';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { useSubmit } from '../../shared/util/use-submit';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import type { JoinInfo, LiveClass } from './data/class-models';
import { classKeys, useClass } from './data/classes';
import { classesRepository } from './data/classes-repository';
import { ClassRosterScreen } from './class-roster-screen';
import { localDayTime } from '../../shared/util/local-dates';
import { openLiveRoom } from './live-room/open-live-room';
import { RateClassCard, showClassFeedbackSheet } from './widgets/class-feedback';
import { AppTokens } from '../../core/theme/app-tokens';
import { OwnText } from '../../shared/widgets/own-text';
import { ownTextProps } from '../../shared/util/own-direction';

// The form carries the date pickers; it is fetched only when a host edits.
const ScheduleClassScreen = lazyScreen(
  () => import('./schedule-class-screen'),
  'ScheduleClassScreen',
);

// The progress and the error panel centre in the whole page under the title bar.
const fillColumn = (state: ReactNode) => (
  <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{state}</Box>
);

/** One class and everything done with it: joining, hosting, editing, the roster and ratings. */
export function ClassDetailScreen({ id }: { readonly id: string }) {
  const query = useClass(id);
  return (
    <Box
      data-testid="class-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title="" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <QueryView query={query} frame={fillColumn}>
          {(liveClass) => <ClassBody liveClass={liveClass} />}
        </QueryView>
      </Box>
    </Box>
  );
}

/** The refusal of a join or go-live in the user's words, chosen from the server's message. */
export function enterFailureText(error: unknown, l10n: AppL10n): string {
  const status = isTransportError(error) ? (error.status ?? 0) : 0;
  const message =
    isTransportError(error) && status >= 400 && status <= 499 ? serverMessage(error.body) : null;
  const text = message?.toLowerCase() ?? '';
  if (text.includes('full')) return l10n.classFull;
  if (text.includes('not live')) return l10n.classNotStarted;
  return l10n.loadFailed;
}

function ClassBody({ liveClass }: { readonly liveClass: LiveClass }) {
  const l10n = useL10n();
  // The host's line runs in the direction of the host's name, on the page's side.
  const byline = ownTextProps(liveClass.hostName, 'bodyMedium');
  const colors = useAppColors();
  const s = colors.scheme;
  const user = useCurrentUser();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(classesRepository);

  const id = liveClass.id;
  const isHost = user !== null && user.id === liveClass.hostId;
  const { status } = liveClass;
  const reload = () => queryClient.invalidateQueries({ queryKey: classKeys.detail(id) });

  const entering = useSubmit<boolean, JoinInfo>({
    action: (asHost) => (asHost ? repository.goLive(id) : repository.join(id)),
    fallback: l10n.loadFailed,
    onSuccess: (joinInfo, asHost) => {
      // The room may have changed the class (the host ended it): read it again once it closes.
      void openLiveRoom(navigator, {
        classId: id,
        title: liveClass.title,
        joinInfo,
        isHost: asHost,
      }).then(() => reload());
    },
    onFailure: (_text, error) => snackBar.show(enterFailureText(error, l10n)),
  });

  const cancelling = useSubmit({
    action: () => repository.cancel(id),
    fallback: l10n.loadFailed,
    onSuccess: () => navigator.pop(),
    onFailure: (text) => snackBar.show(text),
  });

  const deleting = useSubmit({
    action: () => repository.delete(id),
    fallback: l10n.loadFailed,
    onSuccess: () => navigator.pop(),
    onFailure: (text) => snackBar.show(text),
  });

  const savingHandout = useSubmit({
    action: async (note: string) => {
      await repository.setHandout(id, note);
      await reload();
    },
    fallback: l10n.loadFailed,
    onSuccess: () => snackBar.show(l10n.classHandoutSaved),
    onFailure: (text) => snackBar.show(text),
  });

  const edit = async () => {
    const saved = await navigator.pushScreen<boolean>(() => (
      <ScheduleClassScreen courseId={null} liveClass={liveClass} />
    ));
    if (saved === true) await reload();
  };

  // Cancelling and deleting both end the class for good: one question and one call at a time.
  const asking = useRef(false);
  const ending = cancelling.busy || deleting.busy;
  const confirmThen = async (options: Parameters<Dialogs['confirm']>[0], run: () => void) => {
    if (asking.current || ending) return;
    asking.current = true;
    try {
      if (await dialogs.confirm(options)) run();
    } finally {
      asking.current = false;
    }
  };

  const cancel = () =>
    confirmThen(
      {
        title: l10n.classCancel,
        message: l10n.classCancelMessage,
        confirmLabel: l10n.classCancel,
        cancelLabel: l10n.classKeep,
        destructive: true,
      },
      () => cancelling.run(),
    );

  const remove = () =>
    confirmThen(
      {
        title: l10n.classDelete,
        message: l10n.classDeleteMessage,
        confirmLabel: l10n.classDelete,
        cancelLabel: l10n.classDialogCancel,
        destructive: true,
      },
      () => deleting.run(),
    );

  const editHandout = async () => {
    const note = await dialogs.open<string>((close) => (
      <HandoutDialog initial={liveClass.handoutNote ?? ''} close={close} />
    ));
    if (note !== undefined) savingHandout.run(note.trim());
  };

  const prefix =
    liveClass.recurrence === 'weekly'
      ? `${l10n.classWeekly} · `
      : liveClass.recurrence === 'daily'
        ? `${l10n.classDaily} · `
        : '';
  const hasDescription = (liveClass.description ?? '') !== '';
  const note = liveClass.handoutNote ?? '';

  return (
    <Box
      sx={{
        px: AppTokens.space[24],
        pt: AppTokens.space[8],
        pb: AppTokens.space[40],
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[12],
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {status === 'live' ? (
        <Box
          data-testid="class-live-badge"
          sx={{
            alignSelf: 'flex-start',
            px: AppTokens.space[8],
            py: AppTokens.space[2],
            borderRadius: AppTokens.radius[4],
            bgcolor: s.error,
            color: s.onError,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {l10n.classLiveBadge}
        </Box>
      ) : null}
      <OwnText variant="headlineSmall" component="h2" sx={userTextSx}>
        {cappedText(liveClass.title, TextCap.line)}
      </OwnText>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8], flexWrap: 'wrap' }}
      >
        <Typography
          variant="bodyMedium"
          dir={byline.dir}
          sx={{ ...byline.sx, textAlign: 'left', minWidth: 0, ...lineClampSx(2) }}
        >
          <bdi>{cappedText(liveClass.hostName, TextCap.line)}</bdi>
          {liveClass.categoryName === null ? null : (
            <>
              {' · '}
              <bdi>{cappedText(liveClass.categoryName, TextCap.line)}</bdi>
            </>
          )}
        </Typography>
        {liveClass.recurrence === 'none' ? null : (
          <Box
            sx={{
              px: AppTokens.space[6],
              border: `1px solid ${s.outlineVariant}`,
              borderRadius: AppTokens.radius[4],
              fontSize: 12,
            }}
          >
            {l10n.classesRecurring}
          </Box>
        )}
      </Box>
      <Typography variant="bodyMedium" data-testid="class-when">
        {prefix}
        <bdi>{localDayTime(liveClass.nextStart)}</bdi>
        {' · '}
        {`${liveClass.durationMin}${l10n.classesMinutesSuffix}`}
      </Typography>
      {liveClass.recurrence === 'none' ? null : (
        <Typography variant="bodySmall" sx={{ color: s.outline }}>
          {l10n.classJoinLinkHint}
        </Typography>
      )}

      {isHost && (status === 'live' || status === 'scheduled') ? (
        <Button
          variant="contained"
          startIcon={<VideocamOutlined />}
          disabled={entering.busy}
          onClick={() => entering.run(true)}
        >
          {status === 'live' ? l10n.classJoinClass : l10n.classGoLive}
        </Button>
      ) : status === 'live' ? (
        <Button
          variant="contained"
          startIcon={<LoginOutlined />}
          disabled={entering.busy}
          onClick={() => entering.run(false)}
        >
          {l10n.classJoinClass}
        </Button>
      ) : (
        <Button variant="outlined" disabled>
          {status === 'ended' ? l10n.classHasEnded : l10n.classNotStarted}
        </Button>
      )}

      {!isHost && status === 'ended' ? <RateClassCard classId={id} /> : null}

      {isHost ? (
        <>
          <Button
            variant="outlined"
            startIcon={<GroupOutlined />}
            onClick={() =>
              void navigator.pushScreen(() => (
                <ClassRosterScreen classId={id} title={cappedText(liveClass.title, TextCap.line)} />
              ))
            }
          >
            {`${l10n.classWhoJoined} (${liveClass.registeredCount})`}
          </Button>
          {status === 'ended' ? (
            <Button
              variant="outlined"
              startIcon={<ReviewsOutlined />}
              onClick={() => void showClassFeedbackSheet(sheets, id)}
            >
              {l10n.classViewFeedback}
            </Button>
          ) : null}
          {status === 'scheduled' ? (
            <>
              <Button
                variant="outlined"
                startIcon={<EditCalendarOutlined />}
                onClick={() => void edit()}
              >
                {l10n.classEdit}
              </Button>
              <Button variant="text" disabled={ending} onClick={() => void cancel()}>
                {l10n.classCancel}
              </Button>
            </>
          ) : null}
          {status !== 'live' ? (
            <Button
              variant="text"
              color="error"
              startIcon={<DeleteOutlined />}
              disabled={ending}
              onClick={() => void remove()}
            >
              {l10n.classDelete}
            </Button>
          ) : null}
        </>
      ) : null}

      {hasDescription ? (
        <>
          <SectionLabel text={l10n.classAbout} />
          <OwnText variant="bodyMedium" sx={userTextSx}>
            {cappedText(liveClass.description ?? '', TextCap.body)}
          </OwnText>
        </>
      ) : null}

      {liveClass.hasHandout || isHost ? (
        <>
          <SectionLabel text={l10n.classHandout} />
          {note !== '' ? (
            <Box
              data-testid="class-handout"
              dir="auto"
              sx={{
                p: AppTokens.space[14],
                borderRadius: AppTokens.radius[12],
                bgcolor: alpha(s.surfaceContainerHighest, 0.5),
                ...userTextSx,
              }}
            >
              {cappedText(note, TextCap.body)}
            </Box>
          ) : liveClass.hasHandout ? (
            <Typography variant="bodyMedium" sx={{ color: s.outline }}>
              {l10n.classHandoutLocked}
            </Typography>
          ) : null}
          {isHost ? (
            <Button
              variant="outlined"
              startIcon={<EditNoteOutlined />}
              onClick={() => void editHandout()}
            >
              {l10n.classEditHandout}
            </Button>
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

function HandoutDialog({
  initial,
  close,
}: {
  readonly initial: string;
  readonly close: (note?: string) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{l10n.classHandout}</DialogTitle>
      <DialogContent>
        <TextField
          multiline
          minRows={3}
          maxRows={6}
          fullWidth
          autoFocus
          value={text}
          placeholder={l10n.classHandoutHint}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': l10n.classHandout } }}
          sx={{ mt: AppTokens.space[4] }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.classSave}
        cancelLabel={l10n.classDialogCancel}
        onConfirm={() => close(text)}
        onCancel={() => close()}
      />
    </>
  );
}
