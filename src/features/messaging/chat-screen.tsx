import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCurrentUser, useFeature } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { userTextSx } from '../../shared/util/user-text';
import { useStillShown } from '../../shared/util/use-still-shown';
import { ErrorRetry } from '../../shared/widgets/error-retry';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { chatSocketKey } from './data/chat-socket';
import { messagingRepository, threadKeys } from './data/messaging';
import { ChatMessage } from './data/messaging-models';

/**
 * One conversation: its newest page of history over REST, new messages of the thread as the
 * chat socket pushes them, sending over REST, and the thread marked read once it has loaded.
 */
export function ChatScreen({
  threadId,
  title,
}: {
  readonly threadId: string;
  readonly title: string | null;
}) {
  const l10n = useL10n();
  const repository = useFeature(messagingRepository);
  const socket = useFeature(chatSocketKey);
  const userId = useCurrentUser()?.id ?? null;
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const [jumps, setJumps] = useState(0);
  // Refs beside the state: a second press in the same render must see the send already running.
  const sendingNow = useRef(false);
  // What arrived or was sent while the history was on its way: kept unless the history has it.
  const addedDuringLoad = useRef(new Set<string>());
  const loadRun = useRef(0);
  const list = useRef<HTMLDivElement>(null);

  const append = useCallback((message: ChatMessage) => {
    addedDuringLoad.current.add(message.id);
    // An id already shown (the history had it, or it came twice) is not shown again.
    setMessages((shown) => (shown.some((m) => m.id === message.id) ? shown : [...shown, message]));
    setJumps((n) => n + 1);
  }, []);

  const load = useCallback(async () => {
    const run = ++loadRun.current;
    addedDuringLoad.current = new Set();
    let history: readonly ChatMessage[];
    try {
      history = await repository.messages(threadId);
    } catch {
      if (!stillShown() || run !== loadRun.current) return;
      setLoading(false);
      setFailed(true);
      return;
    }
    if (!stillShown() || run !== loadRun.current) return;
    const added = addedDuringLoad.current;
    setMessages((shown) => {
      const known = new Set(history.map((m) => m.id));
      return [...history, ...shown.filter((m) => added.has(m.id) && !known.has(m.id))];
    });
    setLoading(false);
    setFailed(false);
    setJumps((n) => n + 1);
    // A history that loaded stays on screen whether or not the read mark could be set.
    await repository.markRead(threadId).catch(() => undefined);
    void queryClient.invalidateQueries({ queryKey: threadKeys.root });
  }, [queryClient, repository, stillShown, threadId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Keyed by the user as well: after a session change the socket is another one's to open.
  useEffect(() => {
    const unsubscribe = socket.subscribe((incoming) => {
      if (incoming.threadId !== threadId) return;
      append(
        ChatMessage.of({
          id: incoming.id,
          body: incoming.body,
          senderId: incoming.senderId,
          createdAt: new Date(),
        }),
      );
      void repository.markRead(threadId).catch(() => undefined);
    });
    void socket.connect().catch(() => undefined);
    return unsubscribe;
  }, [append, repository, socket, threadId, userId]);

  useLayoutEffect(() => {
    if (jumps === 0) return;
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      if (element) element.scrollTop = element.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [jumps]);

  const send = async () => {
    const typed = text;
    const body = typed.trim();
    if (body === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setText('');
    try {
      const sent = await repository.send(threadId, body);
      if (stillShown()) append(sent);
      void queryClient.invalidateQueries({ queryKey: threadKeys.root });
    } catch {
      if (stillShown()) {
        snackBar.show(l10n.loadFailed);
        // The text comes back, ahead of anything typed since, so nothing written is lost.
        setText((since) => (since === '' ? typed : `${typed}\n${since}`));
      }
    } finally {
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  };

  let area;
  if (loading) {
    area = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (failed) {
    area = <ErrorRetry message={l10n.loadFailed} onRetry={() => void load()} />;
  } else {
    area = (
      <Box
        ref={list}
        // A log: screen readers read out a message that arrives, without moving the focus.
        role="log"
        data-testid="chat-messages"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          p: AppTokens.space[16],
          display: 'flex',
          flexDirection: 'column',
          gap: AppTokens.space[8],
        }}
      >
        {messages.map((message) => (
          <MessageBubble key={message.id} message={message.seenBy(userId)} />
        ))}
      </Box>
    );
  }

  return (
    <Box
      data-testid="chat-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={title === null ? l10n.messagesTitle : <bdi>{title}</bdi>} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
      <Box
        component="form"
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: AppTokens.space[8],
          px: AppTokens.space[12],
          pt: AppTokens.space[8],
          pb: `calc(${AppTokens.space[8]} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter is the keyboard's send action; Shift+Enter starts a new line.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            event.preventDefault();
            void send();
          }}
          placeholder={l10n.messageHint}
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': l10n.messageHint, dir: 'auto', enterKeyHint: 'send' },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: AppTokens.radius.pill } }}
        />
        <SendButton label={l10n.messageSend} disabled={sending} />
      </Box>
    </Box>
  );
}

function SendButton({ label, disabled }: { readonly label: string; readonly disabled: boolean }) {
  const s = useAppColors().scheme;
  return (
    <IconButton
      type="submit"
      aria-label={label}
      disabled={disabled}
      sx={{
        flexShrink: 0,
        backgroundColor: s.primary,
        color: s.onPrimary,
        '&:hover': { backgroundColor: s.primary },
        '&.Mui-disabled': { backgroundColor: s.primary, color: s.onPrimary, opacity: 0.5 },
      }}
    >
      {/* The arrow points the way the text runs. */}
      <Send sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' })} />
    </IconButton>
  );
}

/** Only the body: the user's own at the end side in the primary colour, the other's at the start. */
function MessageBubble({ message }: { readonly message: ChatMessage }) {
  const s = useAppColors().scheme;
  const mine = message.mine;
  return (
    <Box
      data-testid="chat-bubble"
      data-mine={mine}
      dir="auto"
      sx={{
        // First, so the colours below win over the type role's own ink.
        typography: 'bodyMedium',
        ...userTextSx,
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '75%',
        boxSizing: 'border-box',
        borderRadius: AppTokens.radius[12],
        px: AppTokens.space[12],
        py: AppTokens.space[8],
        backgroundColor: mine ? s.primary : s.surfaceContainerHighest,
        color: mine ? s.onPrimary : s.onSurface,
        textAlign: 'start',
      }}
    >
      {message.body}
    </Box>
  );
}
