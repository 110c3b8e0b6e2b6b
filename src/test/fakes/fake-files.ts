import { TransportError } from '../../core/network/transport-error';
import type { BookFiles } from '../../core/platform/book-files';
import {
  DownloadError,
  type DownloadOptions,
  type FileStore,
  type PlayableFile,
} from '../../core/platform/file-store';
import { FailureSwitch } from './failure-switch';

/**
 * Files in memory. Each download goes through `transfer`, which a test replaces to hold
 * transfers open, fail them or watch their abort signal; `inFlight` and `maxInFlight` count the
 * transfers under way.
 */
export class FakeFileStore implements FileStore {
  readonly failures = new FailureSwitch<'makeDir' | 'rename' | 'list'>('FakeFileStore');
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>();
  inFlight = 0;
  maxInFlight = 0;
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  transfer: (url: string, signal: AbortSignal | undefined) => Promise<Blob> = async (url) =>
    new Blob([url]);

  async exists(path: string): Promise<boolean> {
    await Promise.resolve();
    return this.files.has(path) || this.dirs.has(path);
  }

  async makeDir(path: string): Promise<void> {
    this.failures.throwIfFailing('makeDir');
    await Promise.resolve();
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async list(path: string): Promise<readonly string[]> {
    this.failures.throwIfFailing('list');
    await Promise.resolve();
    const prefix = `${path}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.dirs]) {
      if (entry.startsWith(prefix)) names.add(entry.slice(prefix.length).split('/')[0]!);
    }
    return [...names];
  }

  async remove(path: string): Promise<void> {
    await Promise.resolve();
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.failures.throwIfFailing('rename');
    await Promise.resolve();
    const file = this.files.get(from);
    if (!file) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    this.requested.push(url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (options.signal?.aborted) throw new DownloadError('aborted', 'cancelled');
      const body = await this.transfer(url, options.signal);
      if (options.signal?.aborted) throw new DownloadError('aborted', 'cancelled');
      this.files.set(path, body);
    } finally {
      this.inFlight--;
    }
  }

  async playableUrl(path: string): Promise<PlayableFile> {
    await Promise.resolve();
    if (!this.files.has(path)) throw new Error(`No file ${path}`);
    return { url: `file:///data/${path}` };
  }
}

/** What the fake server answers for one address: a status and the body it sends. */
interface FakeBookAnswer {
  readonly status: number;
  readonly body: Uint8Array | string;
}

const bytesOf = (body: Uint8Array | string) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;

/**
 * An in-memory documents directory with a scripted server: `serve(url, answer)` says what a
 * fetch of that address gets; an address never served fails as a lost connection. A refused
 * answer still leaves its body in the target file, as a real transfer may, so callers must
 * clean up. `hold()` keeps the next fetch waiting until its release is called.
 */
export class FakeBookFiles implements BookFiles {
  readonly failures = new FailureSwitch<'fetch' | 'read' | 'exists' | 'replace' | 'remove'>(
    'FakeBookFiles',
  );
  readonly files = new Map<string, Uint8Array>();
  /** Every fetch, in order. */
  readonly fetched: { readonly url: string; readonly name: string }[] = [];
  private readonly answers = new Map<string, FakeBookAnswer>();
  private held: Promise<void> | null = null;

  serve(url: string, answer: FakeBookAnswer): void {
    this.answers.set(url, answer);
  }

  /** Stores a file, as an earlier download would have left it. */
  put(name: string, body: Uint8Array | string): void {
    this.files.set(name, bytesOf(body));
  }

  text(name: string): string | null {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }

  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async fetchTo(url: string, name: string): Promise<void> {
    this.fetched.push({ url, name });
    const held = this.held;
    this.held = null;
    if (held) await held;
    this.failures.throwIfFailing('fetch');
    const answer = this.answers.get(url);
    if (!answer) throw new TransportError('connectionError', 'GET', url);
    this.files.set(name, bytesOf(answer.body));
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError('badResponse', 'GET', url, answer.status);
    }
  }

  async readStart(name: string, length: number): Promise<Uint8Array> {
    this.failures.throwIfFailing('read');
    return this.existing(name).slice(0, length);
  }

  async read(name: string): Promise<Blob> {
    this.failures.throwIfFailing('read');
    return new Blob([this.existing(name).slice()], { type: 'application/pdf' });
  }

  async exists(name: string): Promise<boolean> {
    this.failures.throwIfFailing('exists');
    return this.files.has(name);
  }

  async replace(from: string, to: string): Promise<void> {
    this.failures.throwIfFailing('replace');
    this.files.set(to, this.existing(from));
    this.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.failures.throwIfFailing('remove');
    this.files.delete(name);
  }

  private existing(name: string): Uint8Array {
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`FakeBookFiles: no file ${name}`);
    return bytes;
  }
}
