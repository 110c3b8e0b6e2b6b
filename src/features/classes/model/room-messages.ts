/** The room's own data messages: hands and chat lines, as JSON objects in UTF-8. */

export type RoomMessage =
  | { readonly t: 'hand'; readonly raised: boolean }
  | { readonly t: 'chat'; readonly text: string; readonly name: string };

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** Keys in a fixed order, so every client writes the same bytes for the same message. */
export function encodeRoomMessage(message: RoomMessage): Uint8Array {
  const json =
    message.t === 'hand'
      ? { t: 'hand', raised: message.raised }
      : { t: 'chat', text: message.text, name: message.name };
  return encoder.encode(JSON.stringify(json));
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value.trim() : false;
}

/**
 * A message another participant sent, or null for anything malformed or of another kind: any
 * peer can publish any bytes, and none of them may break the room.
 */
export function decodeRoomMessage(payload: Uint8Array): RoomMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(strictDecoder.decode(payload));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  if (json.t === 'hand') return { t: 'hand', raised: json.raised === true };
  if (json.t !== 'chat') return null;
  const text = optionalText(json.text);
  const name = optionalText(json.name);
  if (text === false || name === false) return null;
  return { t: 'chat', text: text ?? '', name: name ?? '' };
}

const IDENTITY_PREFIX = 'user_';

/**
 * The moderation calls address a participant by user id: the room identity without its leading
 * "user_". Only a leading one goes, so an id that merely contains it elsewhere stays whole.
 */
export function userIdOf(identity: string): string {
  return identity.startsWith(IDENTITY_PREFIX) ? identity.slice(IDENTITY_PREFIX.length) : identity;
}
