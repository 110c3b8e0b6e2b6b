import { FailureSwitch } from './fakes/failure-switch';
import {
  RoomConnectError,
  type CaptureProfile,
  type ConnectFailureKind,
  type DataSender,
  type LocalRoomParticipant,
  type RoomConnection,
  type RoomDisconnectReason,
  type RoomEventHandlers,
  type RoomParticipant,
  type VideoPublication,
  type VideoSource,
} from '../features/classes/model/room-connection';

function fakeVideo(key: string, mirrored = false): VideoSource {
  return { key, mirrored, attach: () => {}, detach: () => {} };
}

export const shownVideo = (key: string): VideoPublication => ({
  subscribed: true,
  muted: false,
  source: fakeVideo(key),
});

type LocalOperation = 'microphone' | 'camera' | 'screen' | 'publish';

/** The local participant of a fake room: it records every switch and every packet. */
export class FakeLocalParticipant implements LocalRoomParticipant {
  readonly failures = new FailureSwitch<LocalOperation>('FakeLocalParticipant');
  readonly calls: string[] = [];
  readonly sent: unknown[] = [];
  videoPublications: VideoPublication[] = [];
  cameraProfiles: (CaptureProfile | null)[] = [];
  screenProfiles: (CaptureProfile | null)[] = [];
  /** Called when a local track is published or unpublished, as the room reports it. */
  onPublished: () => void = () => {};
  /** Holds each switch until `releaseSwitches`, for the taps that overlap. */
  holdSwitches = false;
  private held: (() => void)[] = [];

  constructor(
    readonly identity = 'user_host',
    readonly name = 'Host',
    readonly sid = 'PA_local',
  ) {}

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.gate();
    this.calls.push(`mic:${on}`);
    this.failures.throwIfFailing('microphone');
  }

  async setCameraEnabled(on: boolean, profile: CaptureProfile | null): Promise<void> {
    await this.gate();
    this.calls.push(`camera:${on}`);
    this.failures.throwIfFailing('camera');
    this.cameraProfiles.push(profile);
    this.videoPublications = on ? [shownVideo('local-camera')] : [];
    this.onPublished();
  }

  async setScreenShareEnabled(on: boolean, profile: CaptureProfile | null): Promise<void> {
    this.calls.push(`screen:${on}`);
    this.failures.throwIfFailing('screen');
    this.screenProfiles.push(profile);
  }

  async publishData(payload: Uint8Array): Promise<void> {
    this.failures.throwIfFailing('publish');
    this.sent.push(JSON.parse(new TextDecoder().decode(payload)));
  }

  releaseSwitches(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  private gate(): Promise<void> {
    if (!this.holdSwitches) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }
}

interface PendingConnect {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A scripted room: connects answer when the test says so (or at once with `autoConnect`), events
 * are raised by the test, and the room as a client would behave emits disconnected when it is
 * disconnected while connected or connecting.
 */
export class FakeRoom implements RoomConnection {
  readonly local: FakeLocalParticipant;
  remotes: RoomParticipant[] = [];
  handlers: RoomEventHandlers | null = null;
  subscriptions = 0;
  connects: { url: string; token: string }[] = [];
  disconnects = 0;
  released = false;
  autoConnect = true;
  private connected = false;
  private pending: PendingConnect | null = null;

  constructor(local = new FakeLocalParticipant()) {
    this.local = local;
    local.onPublished = () => this.handlers?.changed();
  }

  subscribe(handlers: RoomEventHandlers): () => void {
    this.subscriptions += 1;
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  connect(url: string, token: string): Promise<void> {
    this.connects.push({ url, token });
    if (this.autoConnect) {
      this.connected = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          this.connected = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** Answers the connect in flight. */
  finishConnect(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  failConnect(
    kind: ConnectFailureKind = 'serverUnreachable',
    message = 'could not reach server',
  ): void {
    this.handlers?.disconnected(null);
    this.pending?.reject(new RoomConnectError(kind, message));
    this.pending = null;
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    const wasConnecting = this.pending !== null;
    if (this.pending) {
      this.pending.reject(new RoomConnectError('cancelled', 'Client initiated disconnect'));
      this.pending = null;
    }
    if (this.connected || wasConnecting) {
      this.connected = false;
      this.handlers?.disconnected('CLIENT_INITIATED');
    }
  }

  release(): void {
    this.released = true;
  }

  get localParticipant(): LocalRoomParticipant | null {
    return this.connected ? this.local : null;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return this.remotes;
  }

  /** The server or the network dropped the room. */
  drop(reason: RoomDisconnectReason | null): void {
    this.connected = false;
    this.handlers?.disconnected(reason);
  }

  data(message: unknown, sender: DataSender | null): void {
    const bytes =
      message instanceof Uint8Array ? message : new TextEncoder().encode(JSON.stringify(message));
    this.handlers?.dataReceived(bytes, sender);
  }

  join(participant: RoomParticipant): void {
    this.remotes = [...this.remotes, participant];
    this.handlers?.changed();
  }
}
