import type { AppActivity } from './app-activity';
import { TransportError } from '../network/transport-error';
import type { BookFiles } from './book-files';
import type { FilePicker, PickedFile } from './file-picker';
import type { BackgroundAudioConfig, BackgroundAudioService } from './background-audio';
import {
  AudioPlaybackError,
  AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
} from './audio-player';
import type {
  ExactSchedule,
  LocalNotification,
  LocalNotifier,
  NotificationChannelSettings,
} from './local-notifier';
import {
  DownloadError,
  type DownloadOptions,
  type FileStore,
  type PlayableFile,
} from './file-store';
import type { CompassReading, CompassSource } from './compass-source';
import type { Haptics } from './haptics';
import type {
  GeoPosition,
  LocationPermission,
  LocationSource,
  PositionRequest,
} from './location-source';
import type { ImageLimits, ImagePicker, PickedImage } from './image-picker';
import type { InstalledPackage, PackageInfo } from './package-info';
import type { Platform } from './platform';
import type { PreferencesStore } from './preferences-store';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  PushPermission,
  Unsubscribe,
} from './push-messaging';
import type { SecureStore } from './secure-store';
import type { FileSharer, ShareOutcome } from './share-file';
import type { LinkShareOutcome, LinkSharer } from './share-link';
import { InProcessLocks, type TabSync } from './tab-sync';
import {
  ScreenShareServiceMissing,
  type ScreenShareNotice,
  type ScreenShareService,
} from './screen-share-service';

/**
 * Makes chosen operations of a fake reject, for the failure paths of its callers:
 * `store.failures.failNext('write')` fails the next write only, `failAlways` every one until
 * `heal`.
 */
export class FailureSwitch<Operation extends string> {
  private readonly queued = new Map<Operation, Error[]>();
  private readonly standing = new Map<Operation, Error>();

  constructor(private readonly owner: string) {}

  failNext(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), error]);
  }

  failAlways(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.standing.set(operation, error);
  }

  /** Without an operation, heals them all. */
  heal(operation?: Operation): void {
    if (operation === undefined) {
      this.queued.clear();
      this.standing.clear();
    } else {
      this.queued.delete(operation);
      this.standing.delete(operation);
    }
  }

  /** For the fakes: throws the failure planned for this call, if any. */
  throwIfFailing(operation: Operation): void {
    const next = this.queued.get(operation)?.shift();
    if (next) throw next;
    const standing = this.standing.get(operation);
    if (standing) throw standing;
  }

  private defaultError(operation: Operation): Error {
    return new Error(`${this.owner}: ${operation} failed`);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly failures = new FailureSwitch<'read' | 'write' | 'delete'>('FakeSecureStore');
  private readonly entries: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** What the store holds now. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.failures.throwIfFailing('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.throwIfFailing('delete');
    this.entries.delete(key);
  }
}

/** Behaves like the real store: booleans as "true"/"false", a failed write changes nothing. */
export class FakePreferencesStore implements PreferencesStore {
  /** `write` covers both setters. */
  readonly failures = new FailureSwitch<'write' | 'remove'>('FakePreferencesStore');
  private readonly values: Map<string, string>;
  private readonly delays: number[];

  /**
   * `writeDelaysMs` holds each write's (and removal's) time in turn before it lands, so writes
   * started together can finish out of order as a real disk's do; once it runs out, writes land
   * at the next turn.
   */
  constructor(
    initial: Readonly<Record<string, string>> = {},
    options: { readonly writeDelaysMs?: readonly number[] } = {},
  ) {
    this.values = new Map(Object.entries(initial));
    this.delays = [...(options.writeDelaysMs ?? [])];
  }

  private async settle(): Promise<void> {
    const ms = this.delays.shift();
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** What the store holds now, as the texts it keeps. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  keys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  async setString(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    await this.settle();
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.failures.throwIfFailing('remove');
    await this.settle();
    this.values.delete(key);
  }
}

export class FakePackageInfo implements PackageInfo {
  readonly failures = new FailureSwitch<'read'>('FakePackageInfo');

  constructor(public installed: InstalledPackage = { version: '1.0.0', build: '1' }) {}

  async read(): Promise<InstalledPackage> {
    this.failures.throwIfFailing('read');
    return this.installed;
  }
}

export class FakeBackgroundAudio implements BackgroundAudioService {
  readonly failures = new FailureSwitch<'init'>('FakeBackgroundAudio');
  /** The settings of the last successful `init`. */
  config: BackgroundAudioConfig | null = null;

  async init(config: BackgroundAudioConfig): Promise<void> {
    this.failures.throwIfFailing('init');
    this.config = config;
  }

  /** Every player handed out, in order; the last is the one a screen is using. */
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}

/**
 * A player that plays nothing: a test sets sources, moves time on with `advance` and ends a
 * source with `complete`. `failures` makes a load or a start fail as a platform would.
 */
export class FakeAudioPlayer extends AudioPlayer {
  readonly failures = new FailureSwitch<'setSource' | 'play'>('FakeAudioPlayer');
  /** The address of every source set, in order. */
  readonly loaded: string[] = [];
  /** Length given to every source loaded from now on. */
  nextDurationMs: number | null = 5_000;
  disposed = false;
  private source: AudioSource | null = null;

  constructor() {
    super();
  }

  get current(): AudioSource | null {
    return this.source;
  }

  async setSource(source: AudioSource): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    this.source?.release?.();
    this.source = source;
    this.loaded.push(source.url);
    this.update({
      playing: false,
      processing: 'loading',
      positionMs: 0,
      durationMs: null,
      item: source.item,
    });
    await Promise.resolve();
    try {
      this.failures.throwIfFailing('setSource');
    } catch (error) {
      this.update({ processing: 'idle' });
      throw new AudioPlaybackError('load', 'The source could not be loaded', { cause: error });
    }
    this.update({ processing: 'ready', durationMs: this.nextDurationMs });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    try {
      this.failures.throwIfFailing('play');
    } catch (error) {
      throw new AudioPlaybackError('refused', 'Playback was refused', { cause: error });
    }
    this.update({
      playing: true,
      processing: this.snapshot.processing === 'completed' ? 'ready' : this.snapshot.processing,
    });
  }

  pause(): void {
    this.update({ playing: false });
  }

  seek(positionMs: number): void {
    this.update({ positionMs });
  }

  setSpeed(speed: number): void {
    this.update({ speed });
  }

  dispose(): void {
    this.disposed = true;
    this.source?.release?.();
    this.source = null;
    this.update({ playing: false, processing: 'idle' });
  }

  /** Moves the position on, as playing would. */
  advance(ms: number): void {
    this.update({ positionMs: this.snapshot.positionMs + ms });
  }

  /** The source played to its end. */
  complete(): void {
    this.update({
      playing: false,
      processing: 'completed',
      positionMs: this.snapshot.durationMs ?? 0,
    });
  }

  private update(change: Partial<AudioPlayerState>): void {
    this.setSnapshot(Object.freeze({ ...this.snapshot, ...change }));
  }
}

export class FakeScreenShareService implements ScreenShareService {
  readonly failures = new FailureSwitch<'initialize' | 'enable' | 'disable'>(
    'FakeScreenShareService',
  );
  /** What `initialize` answers. */
  available = true;
  notice: ScreenShareNotice | null = null;
  running = false;

  async initialize(notice: ScreenShareNotice): Promise<boolean> {
    this.failures.throwIfFailing('initialize');
    this.notice = notice;
    return this.available;
  }

  async enable(): Promise<void> {
    this.failures.throwIfFailing('enable');
    if (!this.available || !this.notice) throw new ScreenShareServiceMissing();
    this.running = true;
  }

  async disable(): Promise<void> {
    this.failures.throwIfFailing('disable');
    if (!this.available || !this.notice) throw new ScreenShareServiceMissing();
    this.running = false;
  }
}

export class FakePushMessaging implements PushMessaging {
  readonly failures = new FailureSwitch<'initialize' | 'requestPermission' | 'getToken'>(
    'FakePushMessaging',
  );
  /** The options of the last successful `initialize`. */
  initializedWith: PushMessagingOptions | null = null;
  backgroundMessageHandler: BackgroundMessageHandler | null = null;
  /** What `getToken` answers once initialised. */
  token: string | null = null;
  /** What `requestPermission` answers. */
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  /** Handed out by the first `getInitialMessage`, as the platform does. */
  initialMessage: PushMessage | null = null;
  private ready = false;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  /** `supported` is what `initialize` answers. */
  constructor(public supported = true) {}

  async initialize(options: PushMessagingOptions): Promise<boolean> {
    this.failures.throwIfFailing('initialize');
    this.initializedWith = options;
    this.ready = this.supported;
    return this.supported;
  }

  isInitialized(): boolean {
    return this.ready;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundMessageHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.failures.throwIfFailing('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.failures.throwIfFailing('getToken');
    return this.ready ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.refreshListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** The platform hands out a new token (it also becomes the current one). */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arrives while the client is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a push notification while the client is in the background. */
  emitOpenedApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** One notification as the fake scheduler holds it. */
export interface FakeScheduledNotification {
  readonly notification: LocalNotification;
  readonly when: ExactSchedule;
}

/** Records what it is asked to do; `scheduled` behaves like the device's list of pending ones. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly failures = new FailureSwitch<
    'addTapListener' | 'createChannel' | 'show' | 'schedule' | 'cancel'
  >('FakeLocalNotifier');
  /** Every channel created, in order (creating one again keeps the first settings). */
  readonly channels: NotificationChannelSettings[] = [];
  /** Every notification shown at once, in order. */
  readonly shown: LocalNotification[] = [];
  /** What is pending now, by id: scheduling an id again replaces it, cancelling removes it. */
  readonly scheduled = new Map<number, FakeScheduledNotification>();
  /** Every id cancelled, in order. */
  readonly cancelled: number[] = [];
  private readonly tapListeners = new Set<(payload: string) => void>();

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  async addTapListener(listener: (payload: string) => void): Promise<Unsubscribe> {
    this.failures.throwIfFailing('addTapListener');
    return subscribe(this.tapListeners, listener);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.failures.throwIfFailing('createChannel');
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.failures.throwIfFailing('show');
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, when: ExactSchedule): Promise<void> {
    this.failures.throwIfFailing('schedule');
    this.scheduled.set(notification.id, { notification, when });
  }

  async cancel(id: number): Promise<void> {
    this.failures.throwIfFailing('cancel');
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  /** The user taps a notification that carries this payload. */
  emitTap(payload: string): void {
    for (const listener of [...this.tapListeners]) listener(payload);
  }
}

/** One file as the fake share sheet was handed it. */
export interface FakeSharedFile {
  readonly fileName: string;
  readonly json: string;
}

/** Records every file offered; `outcome` is how the user closes the sheet. */
export class FakeFileSharer implements FileSharer {
  readonly failures = new FailureSwitch<'share'>('FakeFileSharer');
  readonly offered: FakeSharedFile[] = [];
  outcome: ShareOutcome = 'shared';

  async shareJson(fileName: string, json: string): Promise<ShareOutcome> {
    this.failures.throwIfFailing('share');
    this.offered.push({ fileName, json });
    return this.outcome;
  }
}

export class FakeLinkSharer implements LinkSharer {
  readonly failures = new FailureSwitch<'share'>('FakeLinkSharer');
  /** Every link offered, in order, whatever the outcome. */
  readonly offered: string[] = [];
  outcome: LinkShareOutcome = 'shared';

  async shareLink(url: string): Promise<LinkShareOutcome> {
    this.failures.throwIfFailing('share');
    this.offered.push(url);
    return this.outcome;
  }
}

/**
 * Answers each pick with the next of `choices` (null: the picker was closed); with none left, the
 * user closes it. `picks` counts how often it was opened.
 */
export class FakeImagePicker implements ImagePicker {
  readonly failures = new FailureSwitch<'pick'>('FakeImagePicker');
  readonly choices: (PickedImage | null)[] = [];
  picks = 0;
  /** The limits each pick asked for (undefined: the defaults). */
  readonly limits: (ImageLimits | undefined)[] = [];

  /** A small JPEG-named image, for tests that need one to hand over. */
  static image(name = 'photo.jpg', bytes = 'jpeg-bytes'): PickedImage {
    return { data: new Blob([bytes], { type: 'image/jpeg' }), name, mimeType: 'image/jpeg' };
  }

  async pickFromGallery(limits?: ImageLimits): Promise<PickedImage | null> {
    this.picks += 1;
    this.limits.push(limits);
    this.failures.throwIfFailing('pick');
    return this.choices.shift() ?? null;
  }
}

/**
 * Stands for the browser between tabs: every `FakeTabSync` made by one hub shares its locks and
 * hears the others' messages, as tabs of one origin do.
 */
export class FakeTabHub {
  readonly locks = new InProcessLocks();
  readonly tabs = new Set<FakeTabSync>();

  tab(): FakeTabSync {
    const tab = new FakeTabSync(this);
    this.tabs.add(tab);
    return tab;
  }
}

export class FakeTabSync implements TabSync {
  /** Every message this tab sent, in order. */
  readonly posted: string[] = [];
  private readonly listeners = new Set<(message: string) => void>();

  constructor(private readonly hub: FakeTabHub = new FakeTabHub()) {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.hub.locks.withLock(name, task);
  }

  post(message: string): void {
    this.posted.push(message);
    // Delivered later, as a channel does, never to the sender.
    for (const tab of this.hub.tabs) {
      if (tab !== this) queueMicrotask(() => tab.receive(message));
    }
  }

  onMessage(listener: (message: string) => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  private receive(message: string): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<() => void>();

  onReturn(listener: () => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  /** The client comes back to the foreground or to the network. */
  emitReturn(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A location service whose answers a test sets: `permission` is what the check answers,
 * `requestAnswer` what the system dialog ends with (it becomes the permission), `position` the
 * fix, or null for a request that never answers (for the time limit). `positionRequests`
 * records every position call.
 */
export class FakeLocationSource implements LocationSource {
  readonly failures = new FailureSwitch<'check' | 'request' | 'service' | 'position'>(
    'FakeLocationSource',
  );
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  serviceEnabled = true;
  position: GeoPosition | null = { latitude: 24.8607, longitude: 67.0011, accuracyMetres: 10 };
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.failures.throwIfFailing('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.failures.throwIfFailing('request');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.failures.throwIfFailing('service');
    return this.serviceEnabled;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    try {
      this.failures.throwIfFailing('position');
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const position = this.position;
    return position ? Promise.resolve(position) : new Promise<GeoPosition>(() => {});
  }
}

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

/** A compass whose readings a test sends with `emit`. */
export class FakeCompassSource implements CompassSource {
  private readonly listeners = new Set<(reading: CompassReading) => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  watch(listener: (reading: CompassReading) => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  emit(reading: CompassReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }
}

/** Records every haptic in order, as "medium", "heavy" or "selection". */
export class FakeHaptics implements Haptics {
  readonly given: ('medium' | 'heavy' | 'selection')[] = [];

  async impact(strength: 'medium' | 'heavy'): Promise<void> {
    this.given.push(strength);
  }

  async selectionClick(): Promise<void> {
    this.given.push('selection');
  }
}

/** What the fake server answers for one address: a status and the body it sends. */
export interface FakeBookAnswer {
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

/**
 * Answers each pick with the next of `choices` (null: the picker was closed); with none left,
 * the user closes it. `requests` records the extensions each pick was restricted to.
 */
export class FakeFilePicker implements FilePicker {
  readonly failures = new FailureSwitch<'pick'>('FakeFilePicker');
  readonly choices: (PickedFile | null)[] = [];
  readonly requests: (readonly string[])[] = [];

  /** A small file, for tests that need one to hand over. */
  static file(name = 'book.pdf', bytes = '%PDF-1.7 test', size: number | null = bytes.length) {
    const data = new Blob([bytes], { type: 'application/pdf' });
    return { name, size, read: async () => data } satisfies PickedFile;
  }

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    this.requests.push(extensions);
    this.failures.throwIfFailing('pick');
    return this.choices.shift() ?? null;
  }
}

export interface FakePlatformParts {
  readonly secureStore?: FakeSecureStore;
  readonly preferences?: FakePreferencesStore;
  readonly packageInfo?: FakePackageInfo;
  readonly backgroundAudio?: FakeBackgroundAudio;
  readonly pushMessaging?: FakePushMessaging;
  readonly localNotifier?: FakeLocalNotifier;
  readonly fileSharer?: FakeFileSharer;
  readonly imagePicker?: FakeImagePicker;
  readonly linkSharer?: FakeLinkSharer;
  readonly tabSync?: FakeTabSync;
  readonly appActivity?: FakeAppActivity;
  readonly locationSource?: FakeLocationSource;
  readonly fileStore?: FakeFileStore;
  readonly compassSource?: FakeCompassSource;
  readonly haptics?: FakeHaptics;
  readonly screenShare?: FakeScreenShareService;
  readonly bookFiles?: FakeBookFiles;
  readonly filePicker?: FakeFilePicker;
}

/** A whole platform of fakes; each part stays reachable for set-up and inspection. */
export class FakePlatform implements Platform {
  readonly failures = new FailureSwitch<'openPreferences'>('FakePlatform');
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferencesStore;
  readonly packageInfo: FakePackageInfo;
  readonly backgroundAudio: FakeBackgroundAudio;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifier: FakeLocalNotifier;
  readonly fileSharer: FakeFileSharer;
  readonly imagePicker: FakeImagePicker;
  readonly linkSharer: FakeLinkSharer;
  readonly tabSync: FakeTabSync;
  readonly appActivity: FakeAppActivity;
  readonly locationSource: FakeLocationSource;
  readonly fileStore: FakeFileStore;
  readonly compassSource: FakeCompassSource;
  readonly haptics: FakeHaptics;
  readonly screenShare: FakeScreenShareService;
  readonly bookFiles: FakeBookFiles;
  readonly filePicker: FakeFilePicker;

  constructor(parts: FakePlatformParts = {}) {
    this.secureStore = parts.secureStore ?? new FakeSecureStore();
    this.preferences = parts.preferences ?? new FakePreferencesStore();
    this.packageInfo = parts.packageInfo ?? new FakePackageInfo();
    this.backgroundAudio = parts.backgroundAudio ?? new FakeBackgroundAudio();
    this.pushMessaging = parts.pushMessaging ?? new FakePushMessaging();
    this.localNotifier = parts.localNotifier ?? new FakeLocalNotifier();
    this.fileSharer = parts.fileSharer ?? new FakeFileSharer();
    this.imagePicker = parts.imagePicker ?? new FakeImagePicker();
    this.linkSharer = parts.linkSharer ?? new FakeLinkSharer();
    this.tabSync = parts.tabSync ?? new FakeTabSync();
    this.appActivity = parts.appActivity ?? new FakeAppActivity();
    this.locationSource = parts.locationSource ?? new FakeLocationSource();
    this.fileStore = parts.fileStore ?? new FakeFileStore();
    this.compassSource = parts.compassSource ?? new FakeCompassSource();
    this.haptics = parts.haptics ?? new FakeHaptics();
    this.screenShare = parts.screenShare ?? new FakeScreenShareService();
    this.bookFiles = parts.bookFiles ?? new FakeBookFiles();
    this.filePicker = parts.filePicker ?? new FakeFilePicker();
  }

  async openPreferences(): Promise<PreferencesStore> {
    this.failures.throwIfFailing('openPreferences');
    return this.preferences;
  }
}
