/** One part of a multipart body as the server's parser meets it. */
export interface ReadPart {
  readonly name: string;
  /** The part's file name; null for a text field (no filename parameter at all). */
  readonly filename: string | null;
  readonly type: string | null;
  /** The part's bytes read as UTF-8. */
  readonly text: string;
  readonly bytes: Uint8Array;
}

/**
 * Reads a multipart/form-data Blob back into its parts from its bytes, as a server would: the
 * boundary from the Blob's type, the parts' headers, their contents byte for byte.
 */
export async function readMultipart(body: unknown): Promise<ReadPart[]> {
  if (!(body instanceof Blob)) throw new Error('not a Blob body');
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(body.type)?.[1];
  if (boundary === undefined) throw new Error(`not a multipart type: "${body.type}"`);
  const bytes = await bytesOf(body);
  // One character per byte, so positions in the text are positions in the bytes.
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const chunks = binary.split(`--${boundary}`);
  if (chunks[0] !== '' || chunks.at(-1) !== '--\r\n') throw new Error('badly framed body');
  return chunks.slice(1, -1).map((chunk) => {
    if (!chunk.startsWith('\r\n') || !chunk.endsWith('\r\n')) throw new Error('badly framed part');
    const end = chunk.indexOf('\r\n\r\n');
    const headers = chunk.slice(2, end).split('\r\n');
    const content = chunk.slice(end + 4, -2);
    const disposition = headers.find((h) => h.startsWith('Content-Disposition: form-data;')) ?? '';
    const param = (key: string) => new RegExp(`; ${key}="([^"]*)"`).exec(disposition)?.[1] ?? null;
    const type = headers.find((h) => h.startsWith('Content-Type: '))?.slice(14) ?? null;
    const raw = Uint8Array.from(content, (c) => c.charCodeAt(0));
    return {
      name: utf8(param('name') ?? ''),
      filename: param('filename') === null ? null : utf8(param('filename')!),
      type,
      text: new TextDecoder().decode(raw),
      bytes: raw,
    };
  });
}

function utf8(binary: string): string {
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** Through FileReader, since jsdom's Blob has no arrayBuffer(). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable Blob'));
    reader.readAsArrayBuffer(blob);
  });
}
