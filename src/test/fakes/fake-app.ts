import type { AppActivity } from '../../core/platform/app-activity';
import type { BackButton } from '../../core/platform/back-button';
import type { InstalledPackage, PackageInfo } from '../../core/platform/package-info';
import type { Unsubscribe } from '../../core/platform/push-messaging';
import {
  ScreenShareServiceMissing,
  type ScreenShareNotice,
  type ScreenShareService,
} from '../../core/platform/screen-share-service';
import { InProcessLocks, type TabSync } from '../../core/platform/tab-sync';
import { FailureSwitch } from './failure-switch';
import { subscribe } from './listeners';

export class FakePackageInfo implements PackageInfo {
  readonly failures = new FailureSwitch<'read'>('FakePackageInfo');

  constructor(public installed: InstalledPackage = { version: '1.0.0', build: '1' }) {}

  async read(): Promise<InstalledPackage> {
    this.failures.throwIfFailing('read');
    return this.installed;
  }
}

export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<() => void>();
  private readonly leaveListeners = new Set<() => void>();

  get leaveListenerCount(): number {
    return this.leaveListeners.size;
  }

  onReturn(listener: () => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  onLeave(listener: () => void): Unsubscribe {
    return subscribe(this.leaveListeners, listener);
  }

  /** The client comes back to the foreground or to the network. */
  emitReturn(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The client leaves the foreground: hidden, closed or paused. */
  emitLeave(): void {
    for (const listener of [...this.leaveListeners]) listener();
  }
}

/** Android's back button: a test presses it with `press`; `exits` counts the app's closes. */
export class FakeBackButton implements BackButton {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onPress(listener: () => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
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
