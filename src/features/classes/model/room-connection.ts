/**
 * What the live room needs of a media room client. The room view model talks only to this, so
 * its state machine runs against a scripted fake in tests and against livekit-client in the app.
 */

/** Why the room was left, by the server's or the client's own name for it; null when none was given. */
export type RoomDisconnectReason =
  | 'CLIENT_INITIATED'
  | 'DUPLICATE_IDENTITY'
  | 'SERVER_SHUTDOWN'
  | 'PARTICIPANT_REMOVED'
  | 'ROOM_DELETED'
  | 'ROOM_CLOSED'
  | 'JOIN_FAILURE'
  | 'STATE_MISMATCH'
  | 'MIGRATION'
  | 'SIGNAL_CLOSE'
  | 'USER_UNAVAILABLE'
  | 'USER_REJECTED'
  | 'SIP_TRUNK_FAILURE'
  | 'CONNECTION_TIMEOUT'
  | 'MEDIA_FAILURE'
  | 'UNKNOWN_REASON';

/** A capture profile for the camera or the screen. */
export interface CaptureProfile {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly maxBitrate: number;
  /** Cameras only. */
  readonly facing?: 'user';
}

/** A picture the stage can draw; attach and detach are the renderer's whole contract. */
export interface VideoSource {
  /** Stable while the same track is published, so a redraw keeps the element. */
  readonly key: string;
  /** The local front camera is drawn mirrored. */
  readonly mirrored: boolean;
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

/** One video publication as the stage rule looks at it. */
export interface VideoPublication {
  readonly subscribed: boolean;
  readonly muted: boolean;
  readonly source: VideoSource | null;
}

export interface RoomParticipant {
  readonly identity: string;
  /** May be empty. */
  readonly name: string;
  /** In publication order. */
  readonly videoPublications: readonly VideoPublication[];
}

export interface LocalRoomParticipant extends RoomParticipant {
  /** The participant id the server assigned. */
  readonly sid: string;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  /** Null profile: the room's default camera capture. */
  setCameraEnabled(on: boolean, profile: CaptureProfile | null): Promise<void>;
  setScreenShareEnabled(on: boolean, profile: CaptureProfile | null): Promise<void>;
  /** A reliable data packet to every participant. */
  publishData(payload: Uint8Array): Promise<void>;
}

export interface DataSender {
  readonly identity: string;
  readonly name: string;
}

/** The room's events as the view model handles them. */
export interface RoomEventHandlers {
  reconnecting(): void;
  reconnected(): void;
  disconnected(reason: RoomDisconnectReason | null): void;
  dataReceived(payload: Uint8Array, sender: DataSender | null): void;
  /** Participants or tracks came or went: the stage is drawn again. */
  changed(): void;
  permissionsChanged(participantSid: string, canPublish: boolean): void;
}

/** Why a connect failed, from the client's own classification. */
export type ConnectFailureKind =
  'serverUnreachable' | 'notAllowed' | 'timeout' | 'cancelled' | 'internal' | 'other';

/** A failed connect, carrying the client's own description for the failed page. */
export class RoomConnectError extends Error {
  constructor(
    readonly kind: ConnectFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'RoomConnectError';
  }
}

export interface RoomConnection {
  /** The room keeps one subscription: a new one replaces the earlier. Returns its disposer. */
  subscribe(handlers: RoomEventHandlers): () => void;
  /** Every published remote track is subscribed; rejects with `RoomConnectError`. */
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** The room is not used again. */
  release(): void;
  /** Absent until connected. */
  readonly localParticipant: LocalRoomParticipant | null;
  /** In the room's order. */
  readonly remoteParticipants: readonly RoomParticipant[];
}

export type RoomConnectionFactory = () => RoomConnection;
