import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * How long a book's file address works after the answer that gave it: long enough to open the
 * reader or start a download from the page that showed the book, short enough that a copied
 * address is soon worth nothing.
 */
const FILE_ADDRESS_TTL_MS = 60 * 60_000;

/** The query of a signed address: who it was made for, until when, and the signature. */
interface FileGrant {
  /** The account the address was made for; null for a visitor. */
  readonly callerId: string | null;
  /** Seconds since the epoch. */
  readonly expires: number;
}

type GrantCheck =
  | { readonly ok: true; readonly grant: FileGrant }
  | { readonly ok: false; readonly reason: 'malformed' | 'expired' | 'forged' };

/**
 * Book files are fetched without a token, as from a file host, so their addresses carry the
 * permission themselves: an HMAC over the file's name, the caller and the expiry under a key
 * that lives only in this process. A name alone (a book's file is named after its id) opens
 * nothing, and an address cannot be moved to another file, another caller or a later expiry.
 */
export class FileAddresses {
  private readonly key = randomBytes(32);

  /** The query string (without "?") that lets `callerId` fetch `name` until the expiry. */
  sign(name: string, callerId: string | null, now: number): string {
    const expires = Math.floor((now + FILE_ADDRESS_TTL_MS) / 1000);
    const query = new URLSearchParams({
      by: callerId ?? '',
      exp: String(expires),
      sig: this.signature(name, callerId, expires),
    });
    return query.toString();
  }

  /** Whether the query was made by `sign` for this name and has not run out. */
  check(name: string, query: Readonly<Record<string, unknown>>, now: number): GrantCheck {
    const { by, exp, sig } = query;
    if (typeof by !== 'string' || typeof exp !== 'string' || typeof sig !== 'string') {
      return { ok: false, reason: 'malformed' };
    }
    if (!/^\d{1,12}$/.test(exp)) return { ok: false, reason: 'malformed' };
    const expires = Number(exp);
    const callerId = by === '' ? null : by;
    // Compared as text: decoding would read two spellings of the last character as one.
    const expected = Buffer.from(this.signature(name, callerId, expires));
    const given = Buffer.from(sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'forged' };
    }
    if (expires * 1000 <= now) return { ok: false, reason: 'expired' };
    return { ok: true, grant: { callerId, expires } };
  }

  private signature(name: string, callerId: string | null, expires: number): string {
    // Each part is length-prefixed, so no two different triples sign the same text.
    const parts = [name, callerId ?? '', String(expires)].map((part) => `${part.length}:${part}`);
    return createHmac('sha256', this.key).update(parts.join('|')).digest('base64url');
  }
}
