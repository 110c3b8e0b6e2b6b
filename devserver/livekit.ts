import { AccessToken } from 'livekit-server-sdk';

/**
 * Where the media server of live classes runs and the key pair its tokens are signed with. The
 * defaults are those a media server started in development mode accepts (key "devkey", secret
 * "secret", port 7880 on this machine); a real pair comes only from the environment.
 */
export interface LiveKitSettings {
  readonly url: string;
  readonly apiKey: string;
  readonly apiSecret: string;
  /** How long a room token stays valid, in seconds. */
  readonly tokenTtlSeconds: number;
}

export const DEV_LIVEKIT: LiveKitSettings = {
  url: 'ws://127.0.0.1:7880',
  apiKey: 'devkey',
  apiSecret: 'secret',
  tokenTtlSeconds: 6 * 60 * 60,
};

export function liveKitSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): LiveKitSettings {
  const text = (value: string | undefined, fallback: string) =>
    value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  return {
    url: text(env['LIVEKIT_URL'], DEV_LIVEKIT.url),
    apiKey: text(env['LIVEKIT_API_KEY'], DEV_LIVEKIT.apiKey),
    apiSecret: text(env['LIVEKIT_API_SECRET'], DEV_LIVEKIT.apiSecret),
    tokenTtlSeconds: DEV_LIVEKIT.tokenTtlSeconds,
  };
}

/** The room of a class: one per class, so every session of a series shares it. */
export const roomOf = (classId: string) => `class_${classId}`;

/** A participant's identity in the room; the live room takes the user id back from it. */
const identityOf = (userId: string) => `user_${userId}`;

export interface RoomGrant {
  readonly classId: string;
  readonly userId: string;
  readonly displayName: string;
  readonly isHost: boolean;
  readonly canPublish: boolean;
}

/** A signed join token for the class's room. */
export async function mintRoomToken(settings: LiveKitSettings, grant: RoomGrant): Promise<string> {
  const token = new AccessToken(settings.apiKey, settings.apiSecret, {
    identity: identityOf(grant.userId),
    name: grant.displayName,
    ttl: settings.tokenTtlSeconds,
  });
  token.addGrant({
    room: roomOf(grant.classId),
    roomJoin: true,
    // The host moderates through the backend, and the backend through the server's API; the
    // host's own token needs no admin right.
    canPublish: grant.canPublish,
    canSubscribe: true,
    canPublishData: true,
  });
  return token.toJwt();
}
