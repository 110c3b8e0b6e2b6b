import { ParseError } from '../data/json';
import type { AssetAnswer, AssetAsk } from './app-asset-reader-messages';

/**
 * An asset file the build ships beside the app was not there. That is a fault of the build, not
 * of the moment, so it is not retried (it is a `ParseError` for the query client's rule).
 */
export class AppAssetMissing extends ParseError {
  constructor(path: string) {
    super(path, 'an asset shipped with the app');
  }
}

/** Reads an asset of the app as UTF-8 text; `path` is relative to the app's base address. */
export type AppAssetReader = (path: string) => Promise<string>;

/**
 * A file the app ships, fetched from the page's own origin. The web build and the Android app
 * both serve their files there (the WebView's local server on Android), so one fetch serves both
 * and works offline.
 */
export function fetchAppFile(address: string | URL): Promise<Response> {
  return fetch(address);
}

/**
 * The one worker that reads asset files, started with the first read. Where the page has no
 * workers (the test DOM), or the worker could not start, files are read on the page's thread.
 */
let reader: {
  readonly worker: Worker;
  readonly waiting: Map<number, (answer: AssetAnswer) => void>;
} | null = null;
let readerFailed = false;
let asked = 0;

function readerWorker() {
  if (reader === null && !readerFailed && typeof Worker !== 'undefined') {
    const worker = new Worker(new URL('./app-asset-reader.worker.ts', import.meta.url), {
      type: 'module',
    });
    const waiting = new Map<number, (answer: AssetAnswer) => void>();
    worker.onmessage = ({ data }: MessageEvent<AssetAnswer>) => {
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
    // A worker that failed answers nothing more: its reads fail (and are retried on the page).
    worker.onerror = () => {
      readerFailed = true;
      reader = null;
      for (const [id, answer] of waiting) {
        answer({ id, status: 0, failure: 'The asset reader stopped' });
      }
      waiting.clear();
    };
    reader = { worker, waiting };
  }
  return reader;
}

/** The text of a read, or the failure it is on the page and in the worker alike. */
function textOf(path: string, { status, text, failure }: Omit<AssetAnswer, 'id'>): string {
  if (status === 404) throw new AppAssetMissing(path);
  if (text === undefined) throw new Error(failure ?? `Asset ${path} answered ${status}`);
  return text;
}

async function readNow(path: string): Promise<string> {
  const address = `${import.meta.env.BASE_URL}${path}`;
  const worker = readerWorker();
  if (worker === null) {
    const response = await fetchAppFile(address);
    // Gathered outside the page's thread and decoded in one piece: reading a large body as text
    // straight off the response passes every chunk through the page's thread.
    const text = response.ok ? await (await response.blob()).text() : undefined;
    return textOf(path, { status: response.status, text });
  }
  const id = ++asked;
  const answer = await new Promise<AssetAnswer>((resolve) => {
    worker.waiting.set(id, resolve);
    // Made absolute here: the worker would resolve a relative one against its script's address.
    worker.worker.postMessage({
      id,
      address: new URL(address, location.href).href,
    } satisfies AssetAsk);
  });
  return textOf(path, answer);
}

// Reads begun ahead, each waiting for the one read of its file that takes it. The files are the
// app's own and the same for every account, so one process-wide read serves any root.
const readsAhead = new Map<string, Promise<string>>();

/**
 * Begins reading a file that is about to be read (while a screen's code still arrives, say), so
 * the read overlaps what comes before it; the next `readAppAsset` of the path takes it. A read
 * ahead that fails is made again by that reader.
 */
export function readAppAssetAhead(path: string): void {
  if (readsAhead.has(path)) return;
  const reading = readNow(path);
  // Not a failure of its own: its reader reads again.
  reading.catch(() => {});
  readsAhead.set(path, reading);
}

export const readAppAsset: AppAssetReader = (path) => {
  const ahead = readsAhead.get(path);
  if (!ahead) return readNow(path);
  readsAhead.delete(path);
  return ahead.catch(() => readNow(path));
};
