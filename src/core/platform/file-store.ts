import { fetchFile } from '../network/file-fetch';

/**
 * Files the app keeps for itself (downloaded recitations), under its private data directory.
 * Paths are relative to that directory, "/"-separated; callers build them only from names they
 * checked, so nothing from outside can reach another folder.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is no failure. */
  makeDir(path: string): Promise<void>;
  /** The names of the entries in a folder; none for a folder that does not exist. */
  list(path: string): Promise<readonly string[]>;
  /** Removes a file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** Moves a file over `to`, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Fetches an http(s) address into `path`, without the app's token or base URL. The file is
   * written only after the whole body of a 2xx answer arrived; an error status, a failed or
   * aborted transfer, or no data for `idleTimeoutMs` rejects and writes nothing.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  /** An address the audio player of this platform can play the file from. */
  playableUrl(path: string): Promise<PlayableFile>;
}

export interface DownloadOptions {
  readonly signal?: AbortSignal;
  readonly idleTimeoutMs: number;
}

export interface PlayableFile {
  readonly url: string;
  /** Lets go of the address (an object URL is revoked). */
  readonly release?: () => void;
}

export class DownloadError extends Error {
  constructor(
    readonly reason: 'status' | 'timeout' | 'aborted' | 'network',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

/**
 * Reads a response body, failing when no chunk arrives for `idleTimeoutMs`; shared by the
 * platforms, which differ only in how the bytes are stored.
 */
export async function fetchWholeBody(
  url: string,
  { signal, idleTimeoutMs }: DownloadOptions,
): Promise<Blob> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  const onAbort = () => controller.abort();
  if (signal?.aborted) throw new DownloadError('aborted', 'The download was cancelled');
  signal?.addEventListener('abort', onAbort);
  arm();
  try {
    const response = await fetchFile(url, { signal: controller.signal, cache: 'no-store' });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadError('status', `The server answered ${response.status}`);
    }
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
      }
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    if (timedOut) throw new DownloadError('timeout', 'The download stalled', { cause: error });
    if (signal?.aborted) throw new DownloadError('aborted', 'The download was cancelled');
    throw new DownloadError('network', 'The download failed', { cause: error });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
