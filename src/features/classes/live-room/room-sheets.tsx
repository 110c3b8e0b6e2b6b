/*
 * Draws the two sheets that open over the live room: the chat, and the list of people with the
 * host's controls. Each sheet subscribes to the LiveRoomState it is given, so messages and people
 * that arrive while it is open show up in it. Presses call methods of that state, and the sheets
 * keep only small things of their own, such as the unsent text and whether a menu is open. Neither
 * sheet closes itself; that is left to whoever opened it.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import PanTool from '@mui/icons-material/PanTool';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useExternalStore } from '../../../core/data/external-store';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { userTextSx } from '../../../shared/util/user-text';
import type { ModerationAction } from '../data/classes-repository';
import type { LiveRoomState, PersonView } from '../model/live-room-state';
import { AppColors } from '../../../core/theme/app-colors';
import { OwnText } from '../../../shared/widgets/own-text';

export function ChatSheet({ state }: { readonly state: LiveRoomState }) {
  const snap = useExternalStore(state);
  const l10n = useL10n();
  const s = useAppColors().scheme;
  // The unsent text belongs to the sheet, so it is lost when the sheet is unmounted.
  const [draft, setDraft] = useState('');
  const end = useRef<HTMLDivElement>(null);
  // Brings the marker under the last line into view when the sheet opens and whenever the number
  // of messages changes. The second optional call is there because scrollIntoView does not exist
  // in some DOM implementations, jsdom for one.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [snap.messages.length]);
  // The sheet's lines are read: at its opening, as they arrive, and at its closing.
  useEffect(() => state.markChatRead(), [state, snap.messages.length]);
  // Only the cleanup matters here. It runs when the sheet goes away, or if it is given another
  // state, and not on each message, because the message count is not among its dependencies.
  useEffect(() => () => state.markChatRead(), [state]);

  // Hands the draft over exactly as typed, with no trimming or test for emptiness on this side,
  // and clears the field at once without waiting for the result.
  const send = () => {
    void state.sendChat(draft);
    setDraft('');
  };

  // The user's own lines sit at the end side and the others at the start, with the sender's name
  // above the latter only. A sender without a name is shown with the general student label. The
  // bdi element keeps a name written in the other direction from disturbing the text around it.
  return (
    <Box
      role="dialog"
      aria-label={l10n.liveRoomChat}
      sx={{ height: '60dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ px: AppTokens.space[16], pb: AppTokens.space[8] }}
      >
        {l10n.liveRoomChat}
      </Typography>
      <Divider />
      <Box
        role="log"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: snap.messages.length ? 'flex-end' : 'center',
          gap: AppTokens.space[8],
          p: AppTokens.space[12],
        }}
      >
        {snap.messages.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: s.outline }}>
            {l10n.liveRoomNoMessages}
          </Typography>
        ) : (
          snap.messages.map((line) => (
            <Box
              key={line.id}
              data-chat-line={line.mine ? 'mine' : 'theirs'}
              sx={{
                alignSelf: line.mine ? 'flex-end' : 'flex-start',
                maxWidth: '75%',
                px: AppTokens.space[12],
                py: AppTokens.space[8],
                borderRadius: AppTokens.radius[16],
                backgroundColor: line.mine ? s.primaryContainer : s.surfaceContainerHighest,
                color: line.mine ? s.onPrimaryContainer : s.onSurface,
              }}
            >
              {!line.mine && (
                <Typography
                  variant="labelSmall"
                  component="p"
                  sx={{ color: s.primary, ...userTextSx }}
                >
                  <bdi>{line.name || l10n.liveRoomStudent}</bdi>
                </Typography>
              )}
              <OwnText variant="bodyMedium" component="p" sx={userTextSx}>
                {line.text}
              </OwnText>
            </Box>
          ))
        )}
        <div ref={end} />
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, which would
          // drop the user out of the room. Using a form lets the Enter key and the send button
          // share one path.
          event.preventDefault();
          send();
        }}
        sx={{
          display: 'flex',
          gap: AppTokens.space[8],
          p: AppTokens.space[12],
          alignItems: 'center',
        }}
      >
        <TextField
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder={l10n.liveRoomMessageHint}
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': l10n.liveRoomMessageHint, enterKeyHint: 'send' },
          }}
        />
        <IconButton type="submit" aria-label={l10n.liveRoomSend} color="primary">
          <Send sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The array order is the order in the menu. Labels are functions because the texts are known only
 * once a component has read the language. Each person gets the same entries, whatever they are
 * allowed to do at the moment.
 */
const MODERATION: readonly {
  action: ModerationAction;
  label: (l: ReturnType<typeof useL10n>) => string;
}[] = [
  { action: 'mute', label: (l) => l.liveRoomMute },
  { action: 'revoke', label: (l) => l.liveRoomRestrict },
  { action: 'grant', label: (l) => l.liveRoomAllowToSpeak },
  { action: 'kick', label: (l) => l.liveRoomRemove },
  { action: 'ban', label: (l) => l.liveRoomBan },
];

function ModerationMenu({
  state,
  person,
}: {
  readonly state: LiveRoomState;
  readonly person: PersonView;
}) {
  const l10n = useL10n();
  // The button that was pressed, and at the same time the open flag: null means closed. One value
  // for both means the menu cannot be open without an element to attach to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The name goes into the button's spoken label, so that a screen reader user can tell one row's
  // menu from the next.
  const name = person.name || l10n.liveRoomStudent;
  return (
    <>
      <IconButton
        aria-label={`${l10n.liveRoomModerate} ${name}`}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MODERATION.map(({ action, label }) => (
          <MenuItem
            key={action}
            onClick={() => {
              // The menu closes straight away and does not wait for the action. The person is
              // addressed by identity, since names may be empty or shared by two people.
              setAnchor(null);
              void state.moderate(person.identity, action);
            }}
          >
            {label(l10n)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The user's own row comes first, built from localName, and the rows from people follow it. So
 * when people is empty the list still has one row, with the no-students text under it. Moderation
 * menus are added only for a host, and never on the user's own row.
 */
export function ParticipantsSheet({ state }: { readonly state: LiveRoomState }) {
  const snap = useExternalStore(state);
  const l10n = useL10n();
  const s = useAppColors().scheme;
  // Lowering all hands is offered when three things hold: the user is the host, people is not
  // empty and at least one hand is up. Muting all needs just the first two.
  const hands = snap.raisedHands.size > 0;
  return (
    <Box
      role="dialog"
      aria-label={l10n.liveRoomParticipants}
      sx={{ pb: AppTokens.space[16], overflowY: 'auto' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[8],
          px: AppTokens.space[16],
          pb: AppTokens.space[8],
        }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {`${l10n.liveRoomParticipants} · ${snap.headCount}`}
        </Typography>
        {state.isHost && snap.people.length > 0 && (
          <>
            <Button size="small" onClick={() => void state.muteAll()}>
              {l10n.liveRoomMuteAll}
            </Button>
            {hands && (
              <Button size="small" onClick={() => state.lowerAllHands()}>
                {l10n.liveRoomLowerHands}
              </Button>
            )}
          </>
        )}
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <Row
          icon={
            <Box
              aria-hidden
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                backgroundColor: AppColors.liveRoom.active,
                mx: AppTokens.space[7],
              }}
            />
          }
          title={`${snap.localName}  ·  ${l10n.liveRoomYou}`}
          subtitle={state.isHost ? l10n.liveRoomHost : l10n.liveRoomYou}
        />
        {snap.people.map((person) => (
          <Row
            key={person.identity}
            icon={
              person.handRaised ? (
                <PanTool
                  sx={{ color: AppColors.liveRoom.hand }}
                  aria-label={l10n.liveRoomHandRaised}
                />
              ) : (
                <PersonOutline aria-hidden />
              )
            }
            title={person.name || l10n.liveRoomStudent}
            subtitle={person.handRaised ? l10n.liveRoomHandRaised : null}
            trailing={state.isHost ? <ModerationMenu state={state} person={person} /> : null}
          />
        ))}
      </Box>
      {snap.people.length === 0 && (
        <Typography
          variant="bodyMedium"
          sx={{ textAlign: 'center', color: s.outline, p: AppTokens.space[16] }}
        >
          {l10n.liveRoomNoStudents}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One line of the list. A null or empty subtitle leaves out the second text. The text column may
 * shrink below its natural width, so a long name does not push the trailing menu out of the sheet.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing = null,
}: {
  readonly icon: React.ReactNode;
  readonly title: string;
  readonly subtitle: string | null;
  readonly trailing?: React.ReactNode;
}) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[12],
        px: AppTokens.space[16],
        py: AppTokens.space[8],
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={userTextSx}>
          <bdi>{title}</bdi>
        </Typography>
        {subtitle && <Typography variant="bodySmall">{subtitle}</Typography>}
      </Box>
      {trailing}
    </Box>
  );
}
