import type { SessionState } from '../../../core/auth/auth-controller';
import { AsyncValue } from '../../../core/data/async-value';
import { ExternalStore } from '../../../core/data/external-store';
import type { AsyncQuery } from '../../../core/data/use-async-value';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import type { ChatSocket, SessionSource } from '../data/chat-socket';
import type { MessagingRepository } from '../data/messaging';
import { ChatMessage, type IncomingMessage } from '../data/messaging-models';

/** The calls a thread makes, all of them for its one thread. */
export type ThreadRepository = Pick<MessagingRepository, 'messages' | 'send' | 'markRead'>;

/** What a thread asks of the chat connection. */
type ThreadSocket = Pick<ChatSocket, 'connect' | 'subscribe'>;

export interface ChatThreadDeps {
  readonly repository: ThreadRepository;
  readonly socket: ThreadSocket;
  /** After a change of the signed-in user the connection is another one's to open. */
  readonly session: SessionSource;
  /** The thread lists no longer hold: a message was read or sent. */
  readonly threadsChanged: () => void;
  readonly now?: () => Date;
}

export interface ChatThreadState {
  /** The newest page of the history with what arrived or was sent since, oldest first. */
  readonly history: AsyncQuery<readonly ChatMessage[]>;
  /** The text being written. */
  readonly draft: string;
  /** A send is on its way; another waits for it. */
  readonly sending: boolean;
}

/**
 * `failed`: the text was put back and the screen should say so; `skipped`: nothing was sent (a
 * blank text, a send already running), or the thread stopped before the answer.
 */
export type SendOutcome = 'sent' | 'failed' | 'skipped';

/** The first state, until the model's own `reload` can stand in as the retry. */
const NOT_LOADED: AsyncQuery<readonly ChatMessage[]> = {
  value: AsyncValue.loading,
  isRefreshing: false,
  isPlaceholder: false,
  refresh: () => Promise.resolve(),
};

function signedInId(state: SessionState): string | null {
  return state.status === 'data' ? (state.value?.id ?? null) : null;
}

/**
 * One conversation as its screen shows it: the newest page of history over REST, the thread's
 * new messages as the chat socket pushes them, sending over REST, and the thread marked read
 * once its history has loaded and whenever a message arrives in it.
 *
 * Restartable, as a screen's model must be: a stop drops the socket's messages and whatever
 * answer comes after it (a history, a sent message), and a start asks again for a history it
 * does not hold. A history still on its way when the thread starts again is awaited, not asked
 * twice, so StrictMode's trial mount costs no second request.
 */
export class ChatThreadModel extends ExternalStore<ChatThreadState> implements ScreenModel {
  private readonly now: () => Date;
  private running = false;
  /** Bumped at every stop, so an answer of an earlier run changes nothing. */
  private run = 0;
  private loadRun = 0;
  private loading = false;
  /** What arrived or was sent while the history was on its way: kept unless the history has it. */
  private addedDuringLoad: ChatMessage[] = [];
  private stopListening: (() => void) | null = null;
  private lastUserId: string | null;

  constructor(
    readonly threadId: string,
    private readonly deps: ChatThreadDeps,
  ) {
    super({ history: NOT_LOADED, draft: '', sending: false });
    this.now = deps.now ?? (() => new Date());
    this.lastUserId = signedInId(deps.session.getSnapshot());
    this.setHistory(AsyncValue.loading, false);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const unsubscribe = this.deps.socket.subscribe(this.onIncoming);
    const stopWatching = this.deps.session.subscribe(this.onSessionChange);
    this.stopListening = () => {
      unsubscribe();
      stopWatching();
    };
    this.connect();
    if (this.snapshot.history.value.status !== 'data' && !this.loading) void this.load();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.run += 1;
    this.stopListening?.();
    this.stopListening = null;
  }

  setDraft(text: string): void {
    this.patch({ draft: text });
  }

  /** Loads the history again, keeping the error panel up meanwhile; settles when it has. */
  readonly reload = (): Promise<void> => this.load();

  /**
   * Sends the draft, trimmed, and clears it at once. A failure puts the text back ahead of
   * anything typed since, so nothing written is lost.
   */
  async send(): Promise<SendOutcome> {
    const typed = this.snapshot.draft;
    const body = typed.trim();
    if (body === '' || this.snapshot.sending || !this.running) return 'skipped';
    const run = this.run;
    this.patch({ sending: true, draft: '' });
    try {
      const sent = await this.deps.repository.send(this.threadId, body);
      if (run === this.run) this.add(sent);
      this.deps.threadsChanged();
      return run === this.run ? 'sent' : 'skipped';
    } catch {
      if (run !== this.run) return 'skipped';
      const since = this.snapshot.draft;
      this.patch({ draft: since === '' ? typed : `${typed}\n${since}` });
      return 'failed';
    } finally {
      this.patch({ sending: false });
    }
  }

  private async load(): Promise<void> {
    const loadRun = ++this.loadRun;
    this.loading = true;
    this.addedDuringLoad = [];
    const before = this.snapshot.history.value;
    if (before.status !== 'loading') this.setHistory(before, true);
    let history: readonly ChatMessage[];
    try {
      history = await this.deps.repository.messages(this.threadId);
    } catch (error) {
      if (!this.landed(loadRun)) return;
      this.setHistory(AsyncValue.error(error), false);
      return;
    }
    if (!this.landed(loadRun)) return;
    const known = new Set(history.map((m) => m.id));
    const added = this.addedDuringLoad.filter((m) => !known.has(m.id));
    this.addedDuringLoad = [];
    this.setHistory(AsyncValue.data([...history, ...added]), false);
    // A history that loaded stays on screen whether or not the read mark could be set.
    await this.deps.repository.markRead(this.threadId).catch(() => undefined);
    this.deps.threadsChanged();
  }

  /** Whether the answer of this load counts; one that comes while stopped is asked again. */
  private landed(loadRun: number): boolean {
    if (loadRun !== this.loadRun) return false;
    this.loading = false;
    return this.running;
  }

  private readonly onIncoming = (incoming: IncomingMessage): void => {
    if (incoming.threadId !== this.threadId) return;
    this.add(
      ChatMessage.of({
        id: incoming.id,
        body: incoming.body,
        senderId: incoming.senderId,
        createdAt: this.now(),
      }),
    );
    void this.deps.repository.markRead(this.threadId).catch(() => undefined);
  };

  private readonly onSessionChange = (): void => {
    const userId = signedInId(this.deps.session.getSnapshot());
    if (userId === this.lastUserId) return;
    this.lastUserId = userId;
    // After the socket has heard the change too: it closes the connection of the session that
    // ended, and only then can another be opened.
    queueMicrotask(() => {
      if (this.running) this.connect();
    });
  };

  private connect(): void {
    void this.deps.socket.connect().catch(() => undefined);
  }

  /** An id already held (the history had it, or it came twice) is not added again. */
  private add(message: ChatMessage): void {
    if (this.loading) {
      if (!this.addedDuringLoad.some((m) => m.id === message.id)) {
        this.addedDuringLoad.push(message);
      }
      return;
    }
    const shown = this.snapshot.history.value;
    // A failed history is asked again in full, which holds what came meanwhile.
    if (shown.status !== 'data' || shown.value.some((m) => m.id === message.id)) return;
    this.setHistory(AsyncValue.data([...shown.value, message]), false);
  }

  private setHistory(value: AsyncValue<readonly ChatMessage[]>, isRefreshing: boolean): void {
    this.patch({ history: { value, isRefreshing, isPlaceholder: false, refresh: this.reload } });
  }

  private patch(change: Partial<ChatThreadState>): void {
    this.setSnapshot({ ...this.snapshot, ...change });
  }
}
