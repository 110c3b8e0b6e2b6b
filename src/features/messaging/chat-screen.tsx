import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useCurrentUser, useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { userTextSx } from '../../shared/util/user-text';
import { useScreenModel } from '../../shared/util/use-screen-model';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { chatSocketKey } from './data/chat-socket';
import { messagingRepository, threadKeys } from './data/messaging';
import type { ChatMessage } from './data/messaging-models';
import { ChatThreadModel } from './model/chat-thread-model';
import { ownTextProps } from '../../shared/util/own-direction';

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
  // Another thread is another model.
  return <ChatThreadView key={threadId} threadId={threadId} title={title} />;
}

function ChatThreadView({
  threadId,
  title,
}: {
  readonly threadId: string;
  readonly title: string | null;
}) {
  const l10n = useL10n();
  const repository = useFeature(messagingRepository);
  const socket = useFeature(chatSocketKey);
  const { auth } = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const thread = useScreenModel(
    () =>
      new ChatThreadModel(threadId, {
        repository,
        socket,
        session: auth,
        threadsChanged: () => void queryClient.invalidateQueries({ queryKey: threadKeys.root }),
      }),
  );
  const { history, draft, sending } = useExternalStore(thread);

  const send = async () => {
    if ((await thread.send()) === 'failed') snackBar.show(l10n.loadFailed);
  };

  return (
    <Box
      data-testid="chat-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={title === null ? l10n.messagesTitle : cappedText(title, TextCap.line)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={history}>{(messages) => <MessageList messages={messages} />}</QueryView>
      </Box>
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
          value={draft}
          onChange={(event) => thread.setDraft(event.target.value)}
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

/** The messages, scrolled to the newest whenever the history lands or a message is added. */
function MessageList({ messages }: { readonly messages: readonly ChatMessage[] }) {
  const userId = useCurrentUser()?.id ?? null;
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      if (element) element.scrollTop = element.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [messages]);
  return (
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
  const body = cappedText(message.body, TextCap.body);
  const own = ownTextProps(body, 'bodyMedium');
  return (
    <Box
      data-testid="chat-bubble"
      data-mine={mine}
      dir={own.dir}
      sx={{
        // First, so the colours below win over the type role's own ink.
        typography: 'bodyMedium',
        ...own.sx,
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
      {body}
    </Box>
  );
}
