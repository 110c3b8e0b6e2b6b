import { ExternalStore } from '../../../core/data/external-store';
import type { ScreenShareService } from '../../../core/platform/screen-share-service';
import { plainTransportAllowed } from '../../../shared/util/plain-transport';
import type { ModerationAction } from '../data/classes-repository';
import type { JoinInfo } from '../data/class-models';
import {
  RoomConnectError,
  type CaptureProfile,
  type DataSender,
  type RoomConnection,
  type RoomConnectionFactory,
  type RoomDisconnectReason,
  type RoomParticipant,
  type VideoSource,
} from './room-connection';
import { decodeRoomMessage, encodeRoomMessage, userIdOf } from './room-messages';

/** How long a connect or a rejoin may take before it counts as failed. */
export const CONNECT_LIMIT_MS = 20_000;
/** The foreground service's notification needs a moment before the capture starts. */
const SCREEN_SERVICE_SETTLE_MS = 500;

export const CAPTURE = {
  /** The host's camera at connect. */
  connect: { width: 320, height: 240, fps: 15, maxBitrate: 140_000, facing: 'user' },
  /** The camera switched on by its control. */
  control: { width: 480, height: 360, fps: 20, maxBitrate: 330_000, facing: 'user' },
  screen: { width: 1280, height: 720, fps: 5, maxBitrate: 800_000 },
  screenDataSaver: { width: 640, height: 360, fps: 3, maxBitrate: 200_000 },
} as const satisfies Record<string, CaptureProfile>;

/** Reasons after which the class is over for this user: the room closes. */
const FINAL_REASONS: ReadonlySet<RoomDisconnectReason> = new Set([
  'CLIENT_INITIATED',
  'DUPLICATE_IDENTITY',
  'SERVER_SHUTDOWN',
  'PARTICIPANT_REMOVED',
  'ROOM_DELETED',
  'ROOM_CLOSED',
]);

/** Moderation whose refusal the host is told of. */
const SAID_WHEN_REFUSED: ReadonlySet<ModerationAction> = new Set(['kick', 'ban']);

interface ChatLine {
  readonly id: number;
  readonly name: string;
  readonly text: string;
  readonly mine: boolean;
}

interface StageView {
  /** The first video of the list, or null for the placeholder. */
  readonly main: VideoSource | null;
  /** The others, from the second on. */
  readonly strip: readonly VideoSource[];
}

export interface PersonView {
  readonly identity: string;
  readonly name: string;
  readonly handRaised: boolean;
}

export interface LiveRoomSnapshot {
  readonly connecting: boolean;
  /**
   * The room client's own description of a failed connect, set while the failed page shows. It
   * is for whoever debugs the room: the page speaks to the user in the app's own words.
   */
  readonly errorText: string | null;
  readonly micOn: boolean;
  readonly camOn: boolean;
  readonly screenOn: boolean;
  readonly handRaised: boolean;
  readonly reconnecting: boolean;
  readonly disconnected: boolean;
  readonly raisedHands: ReadonlySet<string>;
  readonly canPublish: boolean;
  readonly receiveVideo: boolean;
  readonly messages: readonly ChatLine[];
  readonly unreadChat: number;
  readonly stage: StageView;
  /** The local user's room name ("" when it has none). */
  readonly localName: string;
  /** Remote participants in the room's order, those with a raised hand first. */
  readonly people: readonly PersonView[];
  /** Remote participants and the local user together. */
  readonly headCount: number;
}

/** What the screen shows or does on the model's word. */
export type RoomNotice =
  | { readonly kind: 'ended' }
  | { readonly kind: 'removed' }
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'handRaised'; readonly name: string }
  | { readonly kind: 'allowedToSpeak' }
  /** Allowed without having asked: the microphone stays off until the student turns it on. */
  | { readonly kind: 'invitedToSpeak' }
  | { readonly kind: 'turnEnded' }
  | { readonly kind: 'screenShareUnavailable' }
  | { readonly kind: 'micFailed' }
  | { readonly kind: 'cameraFailed' }
  | { readonly kind: 'endFailed'; readonly error: unknown }
  | { readonly kind: 'moderationFailed'; readonly error: unknown };

interface LiveRoomHost {
  notify(notice: RoomNotice): void;
  /** The room screen closes, with any sheet open over it. */
  close(): void;
}

interface LiveRoomModeration {
  end(classId: string): Promise<void>;
  moderate(classId: string, userId: string, action: ModerationAction): Promise<void>;
}

export interface LiveRoomDeps {
  readonly classId: string;
  readonly title: string;
  readonly joinInfo: JoinInfo;
  readonly isHost: boolean;
  /** A fresh connection for each start: a stopped one is released and not used again. */
  readonly createRoom: RoomConnectionFactory;
  readonly classes: LiveRoomModeration;
  readonly screenShare: ScreenShareService;
  /** Read each time it matters: a change while the room is open changes nothing else. */
  readonly dataSaverOn: () => boolean;
  /** The notification text of a screen share, in the language in force. */
  readonly screenShareText: () => string;
  readonly host: LiveRoomHost;
}

class TimedOut extends RoomConnectError {
  constructor() {
    super('timeout', 'The connection timed out.');
  }
}

async function within<T>(ms: number, work: Promise<T>, onLate: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected first, so the attempt's own cancellation does not win the race.
      reject(new TimedOut());
      onLate();
    }, ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Best effort: a failure here must not stop what follows it. */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Ignored on purpose: see the caller.
  }
}

function firstVideo(participant: RoomParticipant): VideoSource | null {
  for (const pub of participant.videoPublications) {
    if (pub.subscribed && !pub.muted && pub.source) return pub.source;
  }
  return null;
}

function initialSnapshot(deps: LiveRoomDeps): LiveRoomSnapshot {
  return {
    connecting: true,
    errorText: null,
    micOn: false,
    camOn: false,
    screenOn: false,
    handRaised: false,
    reconnecting: false,
    disconnected: false,
    raisedHands: new Set(),
    canPublish: deps.isHost || deps.joinInfo.canPublish,
    receiveVideo: !deps.dataSaverOn(),
    messages: [],
    unreadChat: 0,
    stage: { main: null, strip: [] },
    localName: '',
    people: [],
    headCount: 1,
  };
}

/**
 * One live room: the connection's state machine, local media, hands, chat and moderation. It owns
 * the room's one event subscription and every timer, so the screen only draws the snapshot and
 * forwards taps. After `stop()` nothing that arrives or completes changes anything; a later
 * `start()` connects afresh on a new connection (StrictMode stops and starts a screen once more).
 */
export class LiveRoomState extends ExternalStore<LiveRoomSnapshot> {
  private readonly deps: LiveRoomDeps;
  /** The connection of the current run; none before the first start and after a stop. */
  private room: RoomConnection | null = null;
  /**
   * Counts starts and stops: an await checks it is still in the run it began in, so an answer
   * for a stopped run reaches neither that run nor the next.
   */
  private run = 0;
  private listener: (() => void) | null = null;
  /** The room is connected: only then do disconnect events mean anything. */
  private live = false;
  private ending = false;
  private backgroundReady = false;
  private nextLineId = 1;

  constructor(deps: LiveRoomDeps) {
    super(initialSnapshot(deps));
    this.deps = deps;
  }

  get isHost(): boolean {
    return this.deps.isHost;
  }

  /** Connects a new room, unless one is already running; `retry` connects it again. */
  start(): Promise<void> {
    if (this.room !== null) return Promise.resolve();
    // A restart shows a fresh room, as the first start does.
    if (this.run > 0) this.setSnapshot(initialSnapshot(this.deps));
    this.run += 1;
    this.ending = false;
    this.room = this.deps.createRoom();
    return this.connect();
  }

  private get running(): boolean {
    return this.room !== null;
  }

  /** Still in the run that began when `run` was read. */
  private inRun(run: number): boolean {
    return this.room !== null && this.run === run;
  }

  private async connect(): Promise<void> {
    const room = this.room;
    if (room === null) return;
    const run = this.run;
    const { joinInfo, isHost } = this.deps;
    this.live = false;
    this.listener?.();
    this.listener = room.subscribe({
      reconnecting: () => this.onReconnecting(),
      reconnected: () => void this.onReconnected(),
      disconnected: (reason) => this.onDisconnected(reason),
      dataReceived: (payload, sender) => this.onData(payload, sender),
      changed: () => this.refresh(),
      permissionsChanged: (sid, canPublish) => this.onPermissions(sid, canPublish),
    });
    let dataSaver: boolean;
    try {
      assertMediaAddress(joinInfo.url);
      await within(CONNECT_LIMIT_MS, room.connect(joinInfo.url, joinInfo.token), () => {
        void room.disconnect().catch(() => {});
      });
      dataSaver = this.deps.dataSaverOn();
    } catch (error) {
      if (!this.inRun(run)) return;
      this.update({ connecting: false, errorText: describe(error) });
      return;
    }
    if (!this.inRun(run)) return;
    this.live = true;
    // A connect that worked leaves no banner from an earlier attempt behind, and the stage
    // shows whoever was in the room before this user came.
    this.update({ reconnecting: false, disconnected: false });
    this.refresh();
    // The room shows at once: a host's media that are slow to start must not hold it back.
    this.update({ connecting: false });
    const local = room.localParticipant;
    if (isHost && local) {
      await quietly(async () => {
        await local.setMicrophoneEnabled(true);
        if (this.inRun(run)) this.update({ micOn: true });
      });
      if (!dataSaver && this.inRun(run)) {
        await quietly(async () => {
          await local.setCameraEnabled(true, CAPTURE.connect);
          if (this.inRun(run)) this.update({ camOn: true });
        });
      }
    }
  }

  retry(): Promise<void> {
    if (!this.running) return Promise.resolve();
    this.update({ connecting: true, errorText: null });
    return this.connect();
  }
  async rejoin(): Promise<void> {
    const room = this.room;
    if (this.snapshot.reconnecting || room === null) return;
    const run = this.run;
    this.update({ reconnecting: true, errorText: null });
    const { joinInfo } = this.deps;
    try {
      await within(CONNECT_LIMIT_MS, room.connect(joinInfo.url, joinInfo.token), () => {
        void room.disconnect().catch(() => {});
      });
      if (!this.inRun(run)) return;
      this.live = true;
      await this.reassertLocalTracks();
    } catch {
      if (this.inRun(run)) this.update({ reconnecting: false });
      return;
    }
    if (this.inRun(run)) this.update({ reconnecting: false, disconnected: false });
  }

  async toggleMic(): Promise<void> {
    if (!this.running) return;
    const run = this.run;
    const on = !this.snapshot.micOn;
    this.update({ micOn: on });
    const local = this.room?.localParticipant;
    if (local) {
      try {
        await local.setMicrophoneEnabled(on);
      } catch {
        if (!this.inRun(run)) return;
        this.update({ micOn: !on });
        this.deps.host.notify({ kind: 'micFailed' });
        return;
      }
    }
    this.refresh();
  }

  async toggleCam(): Promise<void> {
    if (!this.running) return;
    const run = this.run;
    const on = !this.snapshot.camOn;
    this.update({ camOn: on });
    const local = this.room?.localParticipant;
    if (local) {
      try {
        await local.setCameraEnabled(on, on ? CAPTURE.control : null);
      } catch {
        if (!this.inRun(run)) return;
        this.update({ camOn: !on });
        this.deps.host.notify({ kind: 'cameraFailed' });
        return;
      }
    }
    this.refresh();
  }

  toggleReceiveVideo(): void {
    this.update({ receiveVideo: !this.snapshot.receiveVideo });
    this.refresh();
  }

  async toggleScreen(): Promise<void> {
    const { screenShare } = this.deps;
    const room = this.room;
    if (room === null) return;
    const run = this.run;
    if (this.snapshot.screenOn) {
      await quietly(
        () => room.localParticipant?.setScreenShareEnabled(false, null) ?? Promise.resolve(),
      );
      await quietly(() => screenShare.disable());
      if (this.inRun(run)) this.update({ screenOn: false });
      return;
    }
    try {
      if (!this.backgroundReady) {
        this.backgroundReady = await screenShare.initialize({
          title: this.deps.title,
          text: this.deps.screenShareText(),
        });
      }
      if (this.backgroundReady) {
        await screenShare.enable();
        await delay(SCREEN_SERVICE_SETTLE_MS);
      }
      const local = room.localParticipant;
      if (!local) throw new Error('Not connected.');
      await local.setScreenShareEnabled(true, this.screenProfile());
    } catch {
      await quietly(() => screenShare.disable());
      if (this.inRun(run)) this.deps.host.notify({ kind: 'screenShareUnavailable' });
      return;
    }
    if (this.inRun(run)) this.update({ screenOn: true });
  }

  async toggleHand(): Promise<void> {
    if (!this.running) return;
    const raised = !this.snapshot.handRaised;
    this.update({ handRaised: raised });
    await this.send({ t: 'hand', raised });
    this.refresh();
  }

  async sendChat(typed: string): Promise<void> {
    const text = typed.trim();
    if (!text) return;
    const name = this.room?.localParticipant?.name ?? '';
    this.appendLine(name, text, true);
    await this.send({ t: 'chat', text, name });
  }

  /** Opening and closing the chat sheet both clear its badge. */
  markChatRead(): void {
    if (this.running && this.snapshot.unreadChat !== 0) this.update({ unreadChat: 0 });
  }

  /**
   * One moderation call on a participant. A refused call leaves the room as it was; the host is
   * told when a removal or a ban failed, since the student would otherwise seem dealt with while
   * still in the room.
   */
  async moderate(identity: string, action: ModerationAction): Promise<void> {
    const run = this.run;
    try {
      await this.deps.classes.moderate(this.deps.classId, userIdOf(identity), action);
      if (action === 'grant' && this.inRun(run)) this.lowerHandOf(identity);
    } catch (error) {
      if (SAID_WHEN_REFUSED.has(action) && this.inRun(run)) {
        this.deps.host.notify({ kind: 'moderationFailed', error });
      }
    }
    this.refresh();
  }

  /** Every remote participant present now, one after the other. */
  async muteAll(): Promise<void> {
    const identities = (this.room?.remoteParticipants ?? []).map((p) => p.identity);
    for (const identity of identities) {
      await quietly(() =>
        this.deps.classes.moderate(this.deps.classId, userIdOf(identity), 'mute'),
      );
    }
  }

  lowerAllHands(): void {
    this.update({ raisedHands: new Set() });
    this.refresh();
  }

  /** The Leave control: the host ends the class first. */
  async leave(): Promise<void> {
    const room = this.room;
    if (this.ending || room === null) return;
    const run = this.run;
    this.ending = true;
    if (this.deps.isHost) {
      try {
        await this.deps.classes.end(this.deps.classId);
      } catch (error) {
        if (!this.inRun(run)) return;
        // The room stays open and Leave can be pressed again; disconnects count once more.
        this.ending = false;
        this.deps.host.notify({ kind: 'endFailed', error });
        return;
      }
    }
    await quietly(() => room.disconnect());
    if (this.inRun(run)) this.deps.host.close();
  }

  /** The screen went away, however it went: the room is left without ending the class. */
  stop(): void {
    const room = this.room;
    if (room === null) return;
    this.room = null;
    this.run += 1;
    this.ending = true;
    this.live = false;
    if (this.snapshot.screenOn) void quietly(() => this.deps.screenShare.disable());
    this.listener?.();
    this.listener = null;
    void quietly(() => room.disconnect());
    room.release();
  }

  private onReconnecting(): void {
    if (this.running) this.update({ reconnecting: true });
  }

  private async onReconnected(): Promise<void> {
    if (!this.running) return;
    this.update({ reconnecting: false, disconnected: false });
    await this.reassertLocalTracks();
  }

  private onDisconnected(reason: RoomDisconnectReason | null): void {
    // A connect or rejoin in flight reports its own failure; its disconnect is not a new event.
    if (!this.running || this.ending || !this.live) return;
    this.live = false;
    if (reason && FINAL_REASONS.has(reason)) {
      this.deps.host.notify({
        kind:
          reason === 'PARTICIPANT_REMOVED'
            ? 'removed'
            : reason === 'DUPLICATE_IDENTITY'
              ? 'elsewhere'
              : 'ended',
      });
      this.deps.host.close();
      return;
    }
    this.update({ reconnecting: false, disconnected: true });
  }

  private onData(payload: Uint8Array, sender: DataSender | null): void {
    if (!this.running) return;
    const message = decodeRoomMessage(payload);
    if (!message) return;
    if (message.t === 'hand') {
      const identity = sender?.identity ?? '';
      const hands = new Set(this.snapshot.raisedHands);
      if (message.raised) hands.add(identity);
      else hands.delete(identity);
      this.update({ raisedHands: hands });
      this.refresh();
      if (message.raised && this.deps.isHost) {
        this.deps.host.notify({ kind: 'handRaised', name: sender?.name ?? '' });
      }
      return;
    }
    if (!message.text) return;
    // The server-issued name of the sender outranks whatever name the payload claims.
    const name = sender?.name.trim() || message.name;
    this.appendLine(name, message.text, false);
    this.update({ unreadChat: this.snapshot.unreadChat + 1 });
  }

  private onPermissions(participantSid: string, canPublish: boolean): void {
    const local = this.room?.localParticipant;
    if (!local || local.sid !== participantSid || canPublish === this.snapshot.canPublish) return;
    const { isHost } = this.deps;
    this.update({ canPublish: canPublish || isHost });
    this.refresh();
    if (isHost) return;
    if (canPublish) {
      // Only a student who asked to speak gets the microphone switched on for them; one who did
      // not is told they may, and decides when.
      const asked = this.snapshot.handRaised;
      this.update({ handRaised: false });
      if (!asked) {
        this.deps.host.notify({ kind: 'invitedToSpeak' });
        return;
      }
      const run = this.run;
      void local.setMicrophoneEnabled(true).then(
        () => this.inRun(run) && this.update({ micOn: true }),
        () => {},
      );
      this.deps.host.notify({ kind: 'allowedToSpeak' });
      return;
    }
    this.update({ micOn: false, camOn: false });
    void (async () => {
      await local.setMicrophoneEnabled(false);
      await local.setCameraEnabled(false, null);
    })().catch(() => {});
    this.deps.host.notify({ kind: 'turnEnded' });
  }

  private async reassertLocalTracks(): Promise<void> {
    const local = this.room?.localParticipant;
    if (!local) return;
    if (this.snapshot.micOn) await quietly(() => local.setMicrophoneEnabled(true));
    if (this.snapshot.camOn) await quietly(() => local.setCameraEnabled(true, null));
    if (this.snapshot.screenOn) {
      await quietly(() => local.setScreenShareEnabled(true, this.screenProfile()));
    }
  }

  private screenProfile(): CaptureProfile {
    return this.deps.dataSaverOn() ? CAPTURE.screenDataSaver : CAPTURE.screen;
  }

  private async send(message: Parameters<typeof encodeRoomMessage>[0]): Promise<void> {
    const local = this.room?.localParticipant;
    if (local) await local.publishData(encodeRoomMessage(message));
  }

  private appendLine(name: string, text: string, mine: boolean): void {
    const line = { id: this.nextLineId++, name, text, mine };
    this.update({ messages: [...this.snapshot.messages, line] });
  }

  private lowerHandOf(identity: string): void {
    const hands = new Set(this.snapshot.raisedHands);
    hands.delete(identity);
    this.update({ raisedHands: hands });
  }

  /** Draws the stage and the people again from the room as it is now. */
  private refresh(): void {
    const room = this.room;
    if (room === null) return;
    const local = room.localParticipant;
    const remotes = room.remoteParticipants;
    const videos: VideoSource[] = [];
    const own = local ? firstVideo(local) : null;
    if (own) videos.push(own);
    if (this.snapshot.receiveVideo) {
      for (const participant of remotes) {
        const video = firstVideo(participant);
        if (video) videos.push(video);
      }
    }
    const hands = this.snapshot.raisedHands;
    const people = remotes.map((p) => ({
      identity: p.identity,
      name: p.name,
      handRaised: hands.has(p.identity),
    }));
    people.sort((a, b) => Number(b.handRaised) - Number(a.handRaised));
    this.update({
      stage: { main: videos[0] ?? null, strip: videos.slice(1) },
      localName: local?.name ?? '',
      people,
      headCount: remotes.length + 1,
    });
  }

  /** After a stop nothing that arrives or completes changes anything. */
  private update(patch: Partial<LiveRoomSnapshot>): void {
    if (!this.running) return;
    this.setSnapshot({ ...this.snapshot, ...patch });
  }
}

const SECURE_MEDIA_SCHEMES: ReadonlySet<string> = new Set(['wss:', 'https:']);
const PLAIN_MEDIA_SCHEMES: ReadonlySet<string> = new Set(['ws:', 'http:']);

/**
 * The address comes from the server's answer: the room client is pointed only at a media server,
 * and over TLS unless the build may talk plainly, since the room token goes with the connection.
 */
function assertMediaAddress(url: string): void {
  let scheme: string | null = null;
  try {
    scheme = new URL(url).protocol;
  } catch {
    // Not an address at all.
  }
  const usable =
    scheme !== null &&
    (SECURE_MEDIA_SCHEMES.has(scheme) ||
      (PLAIN_MEDIA_SCHEMES.has(scheme) && plainTransportAllowed()));
  if (!usable) {
    throw new RoomConnectError('other', 'The class has no usable media server address.');
  }
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
