/*
 * Draws a live class on a black page and ties it to a LiveRoomState, whose snapshot decides what
 * is shown: a connecting page, a failure page with a retry button, or the room itself. The room
 * stacks a title bar, the banners, the video stage and a control bar. Presses go to methods of the
 * state object, and each new snapshot redraws the page. Notices and the closing of the room travel
 * the other way, through the host object handed to the state when it is built. Sheets opened over
 * the room are given the same state object as the page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CallEnd from '@mui/icons-material/CallEnd';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Hearing from '@mui/icons-material/Hearing';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Mic from '@mui/icons-material/Mic';
import MicOff from '@mui/icons-material/MicOff';
import PanTool from '@mui/icons-material/PanTool';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import ScreenShare from '@mui/icons-material/ScreenShare';
import Share from '@mui/icons-material/Share';
import StopScreenShare from '@mui/icons-material/StopScreenShare';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOff from '@mui/icons-material/VideocamOff';
import WifiOff from '@mui/icons-material/WifiOff';
import type { SvgIconComponent } from '@mui/icons-material';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useExternalStore } from '../../../core/data/external-store';
import { AppEnv } from '../../../core/env/app-env';
import { useNavigator } from '../../../core/router/navigator';
import { useFeature, useServices } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import type { AppL10n } from '../../../l10n/app-l10n';
import { useL10n } from '../../../l10n/l10n-context';
import type { CloseWith } from '../../../shared/feedback/overlay-stack';
import { useSheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { failureText } from '../../../core/network/api-error-message';
import { useScreenModel } from '../../../shared/util/use-screen-model';
import type { JoinInfo } from '../data/class-models';
import { classesRepository } from '../data/classes-repository';
import { LiveRoomState, type LiveRoomSnapshot, type RoomNotice } from '../model/live-room-state';
import type { RoomConnectionFactory } from '../model/room-connection';
import { ChatSheet, ParticipantsSheet } from './room-sheets';
import { VideoView } from './video-view';
import { AppColors } from '../../../core/theme/app-colors';

/**
 * What the opener must supply. createRoom is a factory and not a ready connection, so a connection
 * object comes into being only when the factory is called, and each call can give a fresh one.
 */
export interface LiveRoomScreenProps {
  readonly classId: string;
  readonly title: string;
  readonly joinInfo: JoinInfo;
  readonly isHost: boolean;
  readonly createRoom: RoomConnectionFactory;
}

const HAND_ORANGE = AppColors.liveRoom.hand;
const HANDS_BANNER = AppColors.liveRoom.handsBanner;
const LOST_RED = AppColors.liveRoom.connectionLost;
const RECONNECTING_GREY = AppColors.liveRoom.reconnecting;
const MINT = AppColors.liveRoom.active;
/**
 * How long a raised-hand notice stays up: 2000 milliseconds, so two seconds. Other kinds of notice
 * are shown without a length of their own.
 */
const HAND_NOTICE_MS = 2000;

/** The room is drawn on black in both themes: its texts take the colour of what holds them. */
const ON_BLACK = { '& .MuiTypography-root': { color: 'inherit' } } as const;

/**
 * Turns a notice into words in the language passed in. The switch has no default branch, so under
 * strict type checks a new kind of RoomNotice without a case here fails to compile. For a raised
 * hand the name and the localized text are joined directly, so a space between them has to come
 * from the localized text.
 */
function noticeText(l10n: AppL10n, notice: RoomNotice): string {
  switch (notice.kind) {
    case 'ended':
      return l10n.liveRoomEnded;
    case 'removed':
      return l10n.liveRoomRemoved;
    case 'elsewhere':
      return l10n.liveRoomJoinedElsewhere;
    case 'handRaised':
      return notice.name + l10n.liveRoomRaisedTheirHand;
    case 'allowedToSpeak':
      return l10n.liveRoomAllowedToSpeak;
    case 'invitedToSpeak':
      return l10n.liveRoomInvitedToSpeak;
    case 'turnEnded':
      return l10n.liveRoomTurnEnded;
    case 'screenShareUnavailable':
      return l10n.liveRoomScreenShareUnavailable;
    case 'micFailed':
      return l10n.liveRoomMicFailed;
    case 'cameraFailed':
      return l10n.liveRoomCameraFailed;
    // These two kinds share a branch because both carry an error, and the message is worked out
    // from that error. The general loadFailed text is handed along with it.
    case 'endFailed':
    case 'moderationFailed':
      return failureText(notice.error, l10n.loadFailed);
  }
}

/**
 * The count goes into a localized function because plural forms differ between languages. The two
 * parts are joined without a separator, so the texts must bring their own spacing or punctuation.
 */
function raisedHandsText(l10n: AppL10n, count: number): string {
  return l10n.liveRoomHandsRaised(count) + l10n.liveRoomTapToManage;
}

/**
 * The live class: one view model for the life of the screen, connected to the room while the
 * screen is shown. The view model does the work; this draws its snapshot, turns its notices into
 * snack bars, and closes the sheets with the room.
 */
export function LiveRoomScreen(props: LiveRoomScreenProps) {
  const { classId, title, joinInfo, isHost, createRoom } = props;
  const services = useServices();
  const classes = useFeature(classesRepository);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const sheets = useSheets();
  const l10n = useL10n();
  // The closers of the sheets that are open now. It is a ref so that the callback built with the
  // view model and the later renders share one set, and so that adding a closer does not cause a
  // render.
  const openSheets = useRef(new Set<CloseWith<never>>());
  // The view model is built once, but its callbacks run much later. They read the texts, the
  // navigator and the snack bar through this ref, so a change of language during the class reaches
  // the next notice. Captured directly, they would stay as they were at the first render.
  const latest = useRef({ l10n, navigator, snackBar });
  // Without a dependency list this runs after each commit, before the browser paints. Writing the
  // ref here and not during render keeps values from a render that React throws away out of it.
  useLayoutEffect(() => {
    latest.current = { l10n, navigator, snackBar };
  });
  // The props used in this factory are taken when the view model is built, so a later change to
  // classId or joinInfo does not replace those already handed over. What may change during the
  // class is passed as a function.
  const state = useScreenModel(
    () =>
      new LiveRoomState({
        classId,
        title,
        joinInfo,
        isHost,
        createRoom,
        classes,
        screenShare: services.platform.screenShare,
        // A function, so that the state sees the setting as it is at the moment it asks and not as
        // it was when the screen opened.
        dataSaverOn: () => services.dataSaver.value,
        // Read through the ref for the same reason: the text follows the language in use when
        // sharing starts, not the one at the first render.
        screenShareText: () => latest.current.l10n.liveRoomShareScreen,
        host: {
          // The text is made at the moment of the notice. Only 'handRaised' gets a duration of its
          // own; the others pass undefined and leave the length to the snack bar.
          notify: (notice) => {
            const { snackBar: bar, l10n: texts } = latest.current;
            bar.show(
              noticeText(texts, notice),
              notice.kind === 'handRaised' ? HAND_NOTICE_MS : undefined,
            );
          },
          // The sheets are closed before the screen is popped, so that none is left standing over
          // the screen beneath with a room that has gone. The loop walks a copy of the set,
          // because a closing sheet takes its own closer out of it.
          close: () => {
            for (const close of [...openSheets.current]) close(undefined);
            latest.current.navigator.pop();
          },
        },
      }),
  );

  return (
    <LiveRoomView
      state={state}
      title={title}
      openSheet={(render) => {
        // The closer is known only once the sheet calls back for its content, so it starts as null
        // and is filled in there. For one sheet the path is: open, the callback stores the closer
        // and adds it to the set, the sheet closes, the closer is removed. Adding the same closer
        // again on a repeated callback changes nothing, since a set holds it once.
        let closer: CloseWith<never> | null = null;
        void sheets
          .open<never>((close) => {
            closer = close;
            openSheets.current.add(close);
            return render();
          })
          .finally(() => {
            // This runs however the sheet's promise settles. If the content was never asked for,
            // closer is still null and there is nothing to remove. Leaving a closer behind would
            // make the room call it again when it closes.
            if (closer) openSheets.current.delete(closer);
          });
      }}
      onShare={() => {
        // Only the outcome 'copied' gets a message, because nothing else on the page would show
        // that the link went to the clipboard. Other outcomes pass silently, and a rejected share
        // shows the failure text.
        void services.platform.linkSharer.shareLink(AppEnv.publicLink('classes', classId)).then(
          (outcome) => outcome === 'copied' && snackBar.show(l10n.engageLinkCopied),
          () => snackBar.show(l10n.engageShareFailed),
        );
      }}
    />
  );
}

/**
 * Stands in for the whole room, title bar included, while the snapshot says connecting. The status
 * role lets a screen reader announce the text; the spinner is hidden from it because it would add
 * nothing to those words.
 */
function ConnectingPage() {
  const l10n = useL10n();
  return (
    <Box
      role="status"
      data-testid="live-room-connecting"
      sx={{
        ...ON_BLACK,
        flex: 1,
        minHeight: '100%',
        backgroundColor: AppColors.black,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: AppTokens.space[16],
      }}
    >
      <CircularProgress sx={{ color: AppColors.white }} aria-hidden />
      <Typography variant="bodyMedium">{l10n.liveRoomConnecting}</Typography>
    </Box>
  );
}

/**
 * Used by both the failure page, which passes no actions, and the room, which passes its buttons.
 * The arrow pops the screen directly through the navigator, while the Leave button of the control
 * bar goes through the state. In right-to-left languages the arrow is mirrored so that it still
 * points back.
 */
function RoomTitleBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: React.ReactNode;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[4],
        minHeight: 56,
        px: AppTokens.space[4],
        backgroundColor: AppColors.black,
        color: AppColors.white,
      }}
    >
      <IconButton aria-label={l10n.back} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
        <ArrowBack sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Typography
        component="h1"
        variant="titleMedium"
        noWrap
        sx={{ flex: 1, minWidth: 0, color: 'inherit' }}
      >
        {title}
      </Typography>
      {actions}
    </Box>
  );
}

/**
 * Takes a function that makes the content and gives nothing back. The view can open a sheet but
 * holds no closer for it; LiveRoomScreen keeps the closers, so that it can shut the sheets along
 * with the room.
 */
type OpenSheet = (render: () => React.ReactNode) => void;

/**
 * Subscribes to the state and picks one of three pages from its snapshot, in a fixed order:
 * connecting, failed, room.
 */
function LiveRoomView({
  state,
  title,
  openSheet,
  onShare,
}: {
  readonly state: LiveRoomState;
  readonly title: string;
  readonly openSheet: OpenSheet;
  readonly onShare: () => void;
}) {
  // Both hooks come before the early returns below. React needs the same hooks in the same order
  // on each render, so a hook added further down would break when the page changes from connecting
  // to the room.
  const snap = useExternalStore(state);
  const l10n = useL10n();
  // Connecting is tested before the error, so a snapshot that has both shows the spinner and not
  // the failure page.
  if (snap.connecting) return <ConnectingPage />;
  // The client's own description of the failure is English and written for its developers:
  // the page says what failed in the user's language and offers the one thing to do.
  if (snap.errorText !== null) {
    // The test is against null, so an empty error text lands here too. The title bar stays, so the
    // user can go back as well as retry.
    return (
      <Box
        data-testid="live-room-failed"
        sx={{
          ...ON_BLACK,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          backgroundColor: AppColors.black,
          color: AppColors.white,
        }}
      >
        <RoomTitleBar title={title} />
        <Box
          role="alert"
          sx={{
            m: 'auto',
            p: AppTokens.space[32],
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: AppTokens.space[16],
            textAlign: 'center',
          }}
        >
          <Typography variant="bodyLarge">{l10n.liveRoomConnectFailed}</Typography>
          <Button
            variant="outlined"
            onClick={() => void state.retry()}
            sx={{ color: AppColors.white, borderColor: AppColors.onDark.muted }}
          >
            {l10n.retry}
          </Button>
        </Box>
      </Box>
    );
  }

  // The sheets get the state and not this render's snapshot. They subscribe to it themselves and
  // so keep up while open; a snapshot passed in here would stay as it was when the sheet opened.
  const openChat = () => openSheet(() => <ChatSheet state={state} />);
  const openParticipants = () => openSheet(() => <ParticipantsSheet state={state} />);
  // One raised hand is enough. For everybody it turns the participants button orange and changes
  // its icon, while the banner that counts the hands is shown to the host alone.
  const handsUp = snap.raisedHands.size > 0;

  // The column is as tall as the visible viewport: dvh follows the browser's bars as they slide in
  // and out, which keeps the control bar in view. The stage takes whatever height the bars and
  // banners leave. A host gets the share button where others get the hand button.
  return (
    <Box
      data-testid="live-room"
      sx={{
        ...ON_BLACK,
        flex: 1,
        minHeight: '100%',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.black,
        color: AppColors.white,
      }}
    >
      <RoomTitleBar
        title={title}
        actions={
          <>
            {!state.isHost && (
              <Tooltip title={snap.handRaised ? l10n.liveRoomLowerHand : l10n.liveRoomRaiseHand}>
                <IconButton
                  aria-label={snap.handRaised ? l10n.liveRoomLowerHand : l10n.liveRoomRaiseHand}
                  aria-pressed={snap.handRaised}
                  onClick={() => void state.toggleHand()}
                  sx={{ color: snap.handRaised ? HAND_ORANGE : 'inherit' }}
                >
                  {snap.handRaised ? <PanTool /> : <PanToolOutlined />}
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={l10n.liveRoomChat}>
              <IconButton
                aria-label={l10n.liveRoomChat}
                onClick={openChat}
                sx={{ color: 'inherit' }}
              >
                <Badge badgeContent={snap.unreadChat} color="error" invisible={snap.unreadChat < 1}>
                  <ChatBubbleOutline />
                </Badge>
              </IconButton>
            </Tooltip>
            {state.isHost && (
              <Tooltip title={l10n.liveRoomShareLink}>
                <IconButton
                  aria-label={l10n.liveRoomShareLink}
                  onClick={onShare}
                  sx={{ color: 'inherit' }}
                >
                  <Share />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={l10n.liveRoomParticipants}>
              <IconButton
                aria-label={l10n.liveRoomParticipants}
                onClick={openParticipants}
                sx={{ color: handsUp ? HAND_ORANGE : 'inherit' }}
              >
                <Badge badgeContent={snap.headCount} color="primary">
                  {handsUp ? <PanTool /> : <PeopleOutline />}
                </Badge>
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <ConnectionBanner snap={snap} onRejoin={() => void state.rejoin()} />
      {state.isHost && handsUp && (
        <ButtonBase
          onClick={openParticipants}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: AppTokens.space[8],
            px: AppTokens.space[16],
            py: AppTokens.space[8],
            backgroundColor: HANDS_BANNER,
            color: AppColors.white,
            textAlign: 'start',
            justifyContent: 'flex-start',
          }}
        >
          <PanTool fontSize="small" aria-hidden />
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {raisedHandsText(l10n, snap.raisedHands.size)}
          </Typography>
          <ChevronRight
            aria-hidden
            sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </ButtonBase>
      )}
      <Stage snap={snap} isHost={state.isHost} />
      <ControlBar snap={snap} state={state} />
    </Box>
  );
}

function ConnectionBanner({
  snap,
  onRejoin,
}: {
  readonly snap: LiveRoomSnapshot;
  readonly onRejoin: () => void;
}) {
  const l10n = useL10n();
  // With both flags false nothing is drawn. Reconnecting alone gives a grey bar with a spinner;
  // disconnected alone gives a red bar with the Rejoin button. If both are set the bar is red, yet
  // it shows the spinner and the reconnecting text, and the button is held back so that nobody
  // rejoins during an attempt already under way.
  if (!snap.reconnecting && !snap.disconnected) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[8],
        px: AppTokens.space[16],
        py: AppTokens.space[8],
        backgroundColor: snap.disconnected ? LOST_RED : RECONNECTING_GREY,
        color: AppColors.white,
      }}
    >
      {snap.reconnecting ? (
        <CircularProgress size={16} sx={{ color: AppColors.white }} aria-hidden />
      ) : (
        <WifiOff fontSize="small" aria-hidden />
      )}
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {snap.reconnecting ? l10n.liveRoomReconnecting : l10n.liveRoomConnectionLost}
      </Typography>
      {snap.disconnected && !snap.reconnecting && (
        <Button onClick={onRejoin} sx={{ color: AppColors.white }}>
          {l10n.liveRoomRejoin}
        </Button>
      )}
    </Box>
  );
}

/**
 * Shows one large picture with a row of small ones under it, as the snapshot has already sorted
 * them. The strip does not depend on the main picture: it can be there while the large area shows
 * a placeholder.
 */
function Stage({ snap, isHost }: { readonly snap: LiveRoomSnapshot; readonly isHost: boolean }) {
  const l10n = useL10n();
  const { main, strip } = snap.stage;
  // Explains why there is no main picture. A host gets the same text however many people are
  // present. Anyone else gets the camera-off text when people has entries, say 2, and the waiting
  // text when it is empty.
  let placeholder: { Icon: SvgIconComponent; text: string } | null = null;
  if (!main) {
    if (isHost) placeholder = { Icon: VideocamOff, text: l10n.liveRoomHostAlone };
    else if (snap.people.length > 0) {
      placeholder = { Icon: VideocamOff, text: l10n.liveRoomHostCameraOff };
    } else placeholder = { Icon: HourglassEmpty, text: l10n.liveRoomWaiting };
  }
  // The zero minimum heights let the video area shrink below the natural size of its content;
  // without them a tall picture could push the control bar off the page. The main picture is
  // fitted whole, so no edge of it is cut, while strip pictures fill their tiles. A tile 96 pixels
  // high at 4 to 3 is 128 wide, and tiles that do not fit scroll sideways.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }} data-stage="main">
        {main ? (
          <VideoView source={main} fit="contain" />
        ) : (
          placeholder && (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: AppTokens.space[12],
                p: AppTokens.space[24],
                textAlign: 'center',
                color: AppColors.onDark.strong,
              }}
            >
              <placeholder.Icon sx={{ fontSize: 48 }} aria-hidden />
              <Typography variant="bodyMedium">{placeholder.text}</Typography>
            </Box>
          )
        )}
      </Box>
      {strip.length > 0 && (
        <Box
          data-stage="strip"
          sx={{
            height: 96,
            display: 'flex',
            gap: AppTokens.space[8],
            overflowX: 'auto',
            flexShrink: 0,
          }}
        >
          {strip.map((source) => (
            <Box key={source.key} sx={{ height: '100%', aspectRatio: '4 / 3', flexShrink: 0 }}>
              <VideoView source={source} fit="cover" />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One button of the control bar, an icon over a small label. Equal flex shares and a zero minimum
 * width let the buttons divide the bar evenly whatever the length of their labels.
 */
function CtlButton({
  Icon,
  label,
  active = false,
  danger = false,
  onClick,
}: {
  readonly Icon: SvgIconComponent;
  readonly label: string;
  readonly active?: boolean;
  readonly danger?: boolean;
  readonly onClick: () => void;
}) {
  // Danger wins over active, so a button marked with both keeps the danger colour. Such a button
  // also has no pressed state, since it performs an action and is not a toggle.
  const color = danger ? AppColors.liveRoom.danger : active ? MINT : AppColors.onDark.muted;
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={danger ? undefined : active}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[4],
        py: AppTokens.space[8],
        color,
        borderRadius: AppTokens.radius[8],
      }}
    >
      <Icon aria-hidden />
      <Typography component="span" sx={{ fontSize: 11, lineHeight: 1.3, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * What the bar offers depends on canPublish and on being the host. With canPublish there are
 * microphone and camera buttons, plus screen sharing for the host; without it one hand button
 * takes their place. The last two buttons are there in both cases, so a publishing host sees five,
 * another publisher four and a listener three.
 */
function ControlBar({
  snap,
  state,
}: {
  readonly snap: LiveRoomSnapshot;
  readonly state: LiveRoomState;
}) {
  const l10n = useL10n();
  // The video button is lit when receiveVideo is false, the reverse of the microphone and camera
  // buttons: its active state stands for audio only. The bottom padding keeps the buttons clear of
  // a phone's home indicator.
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        backgroundColor: AppColors.black,
        px: AppTokens.space[4],
        pb: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      }}
    >
      {snap.canPublish ? (
        <>
          <CtlButton
            Icon={snap.micOn ? Mic : MicOff}
            label={snap.micOn ? l10n.liveRoomMicOn : l10n.liveRoomMicOff}
            active={snap.micOn}
            onClick={() => void state.toggleMic()}
          />
          <CtlButton
            Icon={snap.camOn ? Videocam : VideocamOff}
            label={snap.camOn ? l10n.liveRoomCameraOn : l10n.liveRoomCameraOff}
            active={snap.camOn}
            onClick={() => void state.toggleCam()}
          />
          {state.isHost && (
            <CtlButton
              Icon={snap.screenOn ? StopScreenShare : ScreenShare}
              label={snap.screenOn ? l10n.liveRoomStopSharing : l10n.liveRoomShareScreen}
              active={snap.screenOn}
              onClick={() => void state.toggleScreen()}
            />
          )}
        </>
      ) : (
        <CtlButton
          Icon={snap.handRaised ? PanTool : PanToolOutlined}
          label={snap.handRaised ? l10n.liveRoomHandRaised : l10n.liveRoomRaiseHand}
          active={snap.handRaised}
          onClick={() => void state.toggleHand()}
        />
      )}
      <CtlButton
        Icon={snap.receiveVideo ? Videocam : Hearing}
        label={snap.receiveVideo ? l10n.liveRoomShowVideo : l10n.liveRoomAudioOnly}
        active={!snap.receiveVideo}
        onClick={() => state.toggleReceiveVideo()}
      />
      <CtlButton
        Icon={CallEnd}
        label={l10n.liveRoomLeave}
        danger
        onClick={() => void state.leave()}
      />
    </Box>
  );
}
