import {
  ConnectionError,
  ConnectionErrorReason,
  DisconnectReason,
  Room,
  RoomEvent,
  Track,
  VideoPreset,
  type LocalParticipant,
  type Participant,
  type RemoteTrack,
  type TrackPublication,
} from 'livekit-client';
import {
  RoomConnectError,
  type CaptureProfile,
  type ConnectFailureKind,
  type LocalRoomParticipant,
  type RoomConnection,
  type RoomDisconnectReason,
  type RoomEventHandlers,
  type RoomParticipant,
  type VideoPublication,
  type VideoSource,
} from './room-connection';

interface SimulationSwitch {
  __roomSimulation?: { readonly participants: number };
}

/**
 * Browser tests of the stage fill a room with the client's own simulated participants; the switch
 * exists only in the browser-test build, so a production page cannot be put into it.
 */
function simulationOf(scope: object): Parameters<Room['simulateParticipants']>[0] | null {
  if (import.meta.env.MODE !== 'e2e') return null;
  const wanted = (scope as SimulationSwitch).__roomSimulation;
  if (!wanted) return null;
  return {
    // The local participant publishes nothing of its own: its camera is the app's to switch.
    publish: { audio: false, video: false, useRealTracks: false },
    // The count includes the local participant.
    participants: { count: wanted.participants + 1, audio: false, video: true },
  };
}

/** Small layers and low rates: a class is mostly one talking head over a phone network. */
function createRoom(): Room {
  return new Room({
    adaptiveStream: true,
    dynacast: true,
    videoCaptureDefaults: {
      resolution: { width: 320, height: 240, frameRate: 15 },
      facingMode: 'user',
    },
    publishDefaults: {
      videoCodec: 'vp8',
      videoEncoding: { maxBitrate: 140_000, maxFramerate: 15 },
      simulcast: true,
      videoSimulcastLayers: [
        new VideoPreset(240, 180, 125_000, 15),
        new VideoPreset(480, 360, 330_000, 20),
      ],
      backupCodec: { codec: 'vp8' },
      degradationPreference: 'maintain-framerate',
      screenShareSimulcastLayers: [new VideoPreset(640, 360, 200_000, 3)],
      screenShareEncoding: { maxBitrate: 2_500_000, maxFramerate: 15 },
      audioPreset: { maxBitrate: 32_000 },
      dtx: true,
      red: true,
    },
  });
}

const CONNECT_FAILURES: Partial<Record<ConnectionErrorReason, ConnectFailureKind>> = {
  [ConnectionErrorReason.ServerUnreachable]: 'serverUnreachable',
  [ConnectionErrorReason.NotAllowed]: 'notAllowed',
  [ConnectionErrorReason.Timeout]: 'timeout',
  [ConnectionErrorReason.Cancelled]: 'cancelled',
  [ConnectionErrorReason.InternalError]: 'internal',
};

/** The error's `reason` is reliable where its `reasonName` is not, so the kind comes from it. */
function connectError(error: unknown): RoomConnectError {
  if (error instanceof RoomConnectError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const kind =
    error instanceof ConnectionError
      ? (CONNECT_FAILURES[error.reason as ConnectionErrorReason] ?? 'other')
      : 'other';
  return new RoomConnectError(kind, message);
}

function disconnectReason(reason: DisconnectReason | undefined): RoomDisconnectReason | null {
  if (reason === undefined) return null;
  const name = DisconnectReason[reason] as RoomDisconnectReason | undefined;
  return name ?? 'UNKNOWN_REASON';
}

function videoSource(track: Track, mirrored: boolean): VideoSource {
  return {
    key: track.sid ?? track.mediaStreamTrack.id,
    mirrored,
    attach: (element) => void track.attach(element),
    detach: (element) => void track.detach(element),
  };
}

/** Publications carrying video, told by the track where there is one (its info may say otherwise). */
function isVideo(pub: TrackPublication): boolean {
  return (pub.track?.kind ?? pub.kind) === Track.Kind.Video;
}

function publications(participant: Participant, local: boolean): VideoPublication[] {
  const all = [...participant.trackPublications.values()].filter(isVideo);
  return all.map((pub: TrackPublication) => {
    const track = pub.videoTrack;
    const mirrored = local && pub.source === Track.Source.Camera;
    return {
      // A local publication counts as subscribed once it has its track.
      subscribed: local ? track !== undefined : pub.isSubscribed,
      muted: pub.isMuted,
      source: track ? videoSource(track, mirrored) : null,
    };
  });
}

function cameraOptions(profile: CaptureProfile) {
  return [
    {
      resolution: { width: profile.width, height: profile.height, frameRate: profile.fps },
      facingMode: profile.facing ?? 'user',
    },
    { videoEncoding: { maxBitrate: profile.maxBitrate, maxFramerate: profile.fps } },
  ] as const;
}

/**
 * A switch livekit-client could not make is not always an error there: asked while another
 * switch of the same device is under way (the host's own at joining, say), it waits for that
 * one and, when it fails or runs late, answers as if done. Here that is a failure, so the control
 * goes back and the user is told.
 */
function switched(device: 'camera' | 'microphone', on: boolean, now: boolean): void {
  if (now !== on) throw new Error(`The ${device} did not switch ${on ? 'on' : 'off'}`);
}

export function localView(participant: LocalParticipant): LocalRoomParticipant {
  return {
    identity: participant.identity,
    name: participant.name ?? '',
    sid: participant.sid,
    videoPublications: publications(participant, true),
    async setMicrophoneEnabled(on) {
      await participant.setMicrophoneEnabled(on);
      switched('microphone', on, participant.isMicrophoneEnabled);
    },
    async setCameraEnabled(on, profile) {
      if (!on || !profile) {
        await participant.setCameraEnabled(on);
      } else {
        const [capture, publish] = cameraOptions(profile);
        await participant.setCameraEnabled(true, capture, publish);
      }
      switched('camera', on, participant.isCameraEnabled);
    },
    async setScreenShareEnabled(on, profile) {
      if (!on || !profile) {
        await participant.setScreenShareEnabled(on);
        return;
      }
      await participant.setScreenShareEnabled(
        true,
        { resolution: { width: profile.width, height: profile.height, frameRate: profile.fps } },
        { screenShareEncoding: { maxBitrate: profile.maxBitrate, maxFramerate: profile.fps } },
      );
    },
    async publishData(payload) {
      // Unreliable packets may be dropped; hands and chat lines must arrive.
      await participant.publishData(new Uint8Array(payload), { reliable: true });
    },
  };
}

/**
 * The room over livekit-client. Remote audio plays through detached audio elements owned here,
 * since the stage draws only video.
 */
export class LiveKitRoomConnection implements RoomConnection {
  private readonly room = createRoom();
  private dispose: (() => void) | null = null;
  private readonly audioElements = new Map<string, HTMLMediaElement>();
  private connected = false;

  subscribe(handlers: RoomEventHandlers): () => void {
    this.dispose?.();
    const room = this.room;
    const changed = () => handlers.changed();
    const onSubscribed = (track: RemoteTrack) => {
      if (track.kind === Track.Kind.Audio) this.playAudio(track);
      changed();
    };
    const onUnsubscribed = (track: RemoteTrack) => {
      if (track.kind === Track.Kind.Audio) this.stopAudio(track);
      changed();
    };
    const onDisconnected = (reason?: DisconnectReason) => {
      this.connected = false;
      handlers.disconnected(disconnectReason(reason));
    };
    const onData = (payload: Uint8Array, participant?: Participant) =>
      handlers.dataReceived(
        payload,
        participant ? { identity: participant.identity, name: participant.name ?? '' } : null,
      );
    const onPermissions = (_: unknown, participant: Participant) =>
      handlers.permissionsChanged(participant.sid, participant.permissions?.canPublish ?? false);
    const onReconnecting = () => handlers.reconnecting();
    const onReconnected = () => handlers.reconnected();
    room
      .on(RoomEvent.Reconnecting, onReconnecting)
      .on(RoomEvent.Reconnected, onReconnected)
      .on(RoomEvent.Disconnected, onDisconnected)
      .on(RoomEvent.DataReceived, onData)
      .on(RoomEvent.ParticipantConnected, changed)
      .on(RoomEvent.ParticipantDisconnected, changed)
      .on(RoomEvent.TrackSubscribed, onSubscribed)
      .on(RoomEvent.TrackUnsubscribed, onUnsubscribed)
      .on(RoomEvent.LocalTrackPublished, changed)
      .on(RoomEvent.LocalTrackUnpublished, changed)
      .on(RoomEvent.ParticipantPermissionsChanged, onPermissions);
    const dispose = () => {
      room
        .off(RoomEvent.Reconnecting, onReconnecting)
        .off(RoomEvent.Reconnected, onReconnected)
        .off(RoomEvent.Disconnected, onDisconnected)
        .off(RoomEvent.DataReceived, onData)
        .off(RoomEvent.ParticipantConnected, changed)
        .off(RoomEvent.ParticipantDisconnected, changed)
        .off(RoomEvent.TrackSubscribed, onSubscribed)
        .off(RoomEvent.TrackUnsubscribed, onUnsubscribed)
        .off(RoomEvent.LocalTrackPublished, changed)
        .off(RoomEvent.LocalTrackUnpublished, changed)
        .off(RoomEvent.ParticipantPermissionsChanged, onPermissions);
      if (this.dispose === dispose) this.dispose = null;
    };
    this.dispose = dispose;
    return dispose;
  }

  async connect(url: string, token: string): Promise<void> {
    try {
      const simulated = simulationOf(globalThis);
      if (simulated) {
        await this.room.simulateParticipants(simulated);
      } else {
        // The room's own limit (20 s) is the one that counts: the client's must not come first.
        await this.room.connect(url, token, {
          autoSubscribe: true,
          websocketTimeout: 30_000,
          peerConnectionTimeout: 30_000,
        });
      }
      this.connected = true;
    } catch (error) {
      throw connectError(error);
    }
  }

  async disconnect(): Promise<void> {
    this.connected = false;
    await this.room.disconnect();
  }

  release(): void {
    this.dispose?.();
    for (const element of this.audioElements.values()) element.remove();
    this.audioElements.clear();
    void this.room.disconnect();
  }

  get localParticipant(): LocalRoomParticipant | null {
    return this.connected ? localView(this.room.localParticipant) : null;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return [...this.room.remoteParticipants.values()].map((participant) => ({
      identity: participant.identity,
      name: participant.name ?? '',
      videoPublications: publications(participant, false),
    }));
  }

  private playAudio(track: RemoteTrack): void {
    const key = track.sid ?? track.mediaStreamTrack.id;
    if (this.audioElements.has(key)) return;
    const element = track.attach();
    element.hidden = true;
    document.body.append(element);
    this.audioElements.set(key, element);
  }

  private stopAudio(track: RemoteTrack): void {
    const key = track.sid ?? track.mediaStreamTrack.id;
    const element = this.audioElements.get(key);
    if (!element) return;
    track.detach(element);
    element.remove();
    this.audioElements.delete(key);
  }
}
