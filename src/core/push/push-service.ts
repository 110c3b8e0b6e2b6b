import type { HttpClient } from '../network/http-types';
import { isTransportError } from '../network/transport-error';
import type { LocalNotifier } from '../platform/local-notifier';
import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import type { Navigator, NavigatorHandle } from '../router/navigator';
import { adhanId, classReminderId, stableTextHash } from './notification-ids';
import {
  ADHAN_CHANNEL,
  adhanTitle,
  CLASS_REMINDER_BODY,
  GENERAL_CHANNEL,
} from './notification-texts';
import { ADHAN_PATH, classReminderPath, pathForPushData } from './push-paths';

/**
 * The one place the client meets notifications: this device's push token on the backend, push
 * messages shown while the client is open, the screens that tapped notifications lead to, and the
 * reminders of classes and prayers.
 */
export interface PushService {
  /** Sets up push handling and the local notifications, once per process. */
  init(): Promise<void>;
  /**
   * Sends this device's push token to the backend unless that token was sent already in this run;
   * `force` sends it anyway (after a sign-in, so the token moves to the new account).
   */
  registerCurrentDevice(options?: { force?: boolean }): Promise<void>;
  /**
   * Removes this device's push token from the backend. A session the device has already
   * forgotten passes its access token and a signal that bounds the wait.
   */
  unregisterCurrentDevice(options?: UnregisterOptions): Promise<void>;
  /** Channels and the tap listener of local notifications, once per process. */
  ensureLocalReady(): Promise<void>;
  /** Schedules the class's reminder at `at`; false, and nothing scheduled, when `at` has passed. */
  remindMe(at: Date, classId: string, classTitle: string): Promise<boolean>;
  cancelReminder(classId: string): Promise<void>;
  /**
   * Schedules one prayer's adhan reminder at its time; false, and nothing scheduled, when the
   * time has passed. The day of its id is read in the device's zone.
   */
  scheduleAdhan(arabicName: string, time: Date, englishName: string): Promise<boolean>;
  cancelAdhan(englishName: string, time: Date): Promise<void>;
}

export interface UnregisterOptions {
  readonly accessToken?: string;
  readonly signal?: AbortSignal;
}

export interface PushServiceDeps {
  readonly http: HttpClient;
  readonly messaging: PushMessaging;
  readonly notifier: LocalNotifier;
  /** Where tapped notifications open their paths: the composition root's navigator handle. */
  readonly navigator: NavigatorHandle;
  readonly now?: () => number;
}

const DEVICE_PLATFORM = 'android';

const CLASS_REMINDER_LEAD_MS = 10 * 60_000;

/**
 * When a class's reminder fires: 10 minutes before its next start, or before its start when it
 * has no next one.
 */
export function classReminderTime(startsAt: Date, nextStartAt: Date | null): Date {
  return new Date((nextStartAt ?? startsAt).getTime() - CLASS_REMINDER_LEAD_MS);
}

export class AppPushService implements PushService {
  private readonly http: HttpClient;
  private readonly messaging: PushMessaging;
  private readonly notifier: LocalNotifier;
  private readonly navigator: NavigatorHandle;
  private readonly now: () => number;

  /** The token last sent to the backend in this run (set as the request leaves). */
  private fcmToken: string | null = null;
  private started = false;
  private localReady: Promise<void> | null = null;
  private tapListenerInstalled = false;
  private readonly waitingPaths: string[] = [];
  /** Set while taps wait for the navigator: stops watching the handle. */
  private stopWaiting: (() => void) | null = null;
  private unnamedMessages = 0;

  constructor(deps: PushServiceDeps) {
    this.http = deps.http;
    this.messaging = deps.messaging;
    this.notifier = deps.notifier;
    this.navigator = deps.navigator;
    this.now = deps.now ?? (() => Date.now());
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.messaging.isInitialized()) {
      // Class and adhan reminders still open their screens where push is unavailable.
      await this.ensureLocalReady();
      return;
    }

    await this.messaging.requestPermission();
    await this.ensureLocalReady();
    this.messaging.onMessage((message) => void this.showInForeground(message));
    this.messaging.onMessageOpenedApp((message) => this.openPath(pathForPushData(message.data)));
    const initial = await this.messaging.getInitialMessage();
    if (initial) this.openPath(pathForPushData(initial.data));
    this.messaging.onTokenRefresh(() => {
      // The platform may hand out the very token it had: it is sent again all the same.
      this.fcmToken = null;
      void this.registerCurrentDevice();
    });
  }

  async registerCurrentDevice(options: { force?: boolean } = {}): Promise<void> {
    const token = await this.obtainToken();
    if (token === null) return;
    if (!options.force && token === this.fcmToken) return;
    // Remembered before sending, so a registration that starts meanwhile sends nothing.
    this.fcmToken = token;
    try {
      await this.http.post('/devices', { body: { fcmToken: token, platform: DEVICE_PLATFORM } });
    } catch (error) {
      // The backend does not have it: the next registration must send it again.
      if (this.fcmToken === token) this.fcmToken = null;
      if (!isTransportError(error)) throw error;
    }
  }

  async unregisterCurrentDevice(options: UnregisterOptions = {}): Promise<void> {
    const token = this.fcmToken ?? (await this.obtainToken());
    this.fcmToken = null;
    if (token === null) return;
    const { accessToken, signal } = options;
    try {
      await this.http.delete('/devices', {
        body: { fcmToken: token },
        signal,
        // The stored session is gone: its own token goes along, and is never refreshed.
        ...(accessToken === undefined
          ? {}
          : { skipAuth: true, headers: { Authorization: `Bearer ${accessToken}` } }),
      });
    } catch (error) {
      if (!isTransportError(error)) throw error;
    }
  }

  ensureLocalReady(): Promise<void> {
    // Callers that come while the set-up runs wait for it, so nothing is scheduled on a channel
    // that does not exist yet; a failed set-up is tried again by the next caller.
    this.localReady ??= this.setUpLocal().catch((error: unknown) => {
      this.localReady = null;
      throw error;
    });
    return this.localReady;
  }

  async remindMe(at: Date, classId: string, classTitle: string): Promise<boolean> {
    await this.ensureLocalReady();
    if (!this.isAhead(at)) return false;
    await this.notifier.schedule(
      {
        id: classReminderId(classId),
        channelId: GENERAL_CHANNEL.id,
        title: classTitle,
        body: CLASS_REMINDER_BODY,
        payload: classReminderPath(classId),
      },
      { at, allowWhileIdle: true },
    );
    return true;
  }

  cancelReminder(classId: string): Promise<void> {
    return this.notifier.cancel(classReminderId(classId));
  }

  async scheduleAdhan(arabicName: string, time: Date, englishName: string): Promise<boolean> {
    await this.ensureLocalReady();
    if (!this.isAhead(time)) return false;
    await this.notifier.schedule(
      {
        id: adhanId(englishName, time),
        channelId: ADHAN_CHANNEL.id,
        title: adhanTitle(englishName),
        body: arabicName,
        payload: ADHAN_PATH,
      },
      { at: time, allowWhileIdle: true },
    );
    return true;
  }

  cancelAdhan(englishName: string, time: Date): Promise<void> {
    return this.notifier.cancel(adhanId(englishName, time));
  }

  private async setUpLocal(): Promise<void> {
    if (!this.tapListenerInstalled) {
      await this.notifier.addTapListener((payload) => this.openPath(payload));
      this.tapListenerInstalled = true;
    }
    await this.notifier.createChannel(GENERAL_CHANNEL);
    await this.notifier.createChannel(ADHAN_CHANNEL);
  }

  /** An invalid date is never ahead, so it is refused like a past one. */
  private isAhead(at: Date): boolean {
    return at.getTime() >= this.now();
  }

  private async obtainToken(): Promise<string | null> {
    if (!this.messaging.isInitialized()) return null;
    try {
      return await this.messaging.getToken();
    } catch {
      return null;
    }
  }

  private async showInForeground(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (notification === null) return;
    await this.notifier.show({
      id: this.foregroundId(message),
      channelId: GENERAL_CHANNEL.id,
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: pathForPushData(message.data),
    });
  }

  /** From the message's identity, not its content: two equal messages are two notifications. */
  private foregroundId(message: PushMessage): number {
    if (message.messageId !== null) return stableTextHash(`push:${message.messageId}`);
    this.unnamedMessages += 1;
    return stableTextHash(`push:${this.now()}:${this.unnamedMessages}`);
  }

  /**
   * A tap can come before the router exists (the client was launched by it); it waits for the
   * navigator instead of being lost.
   */
  private openPath(path: string): void {
    this.waitingPaths.push(path);
    this.deliverWaitingPaths();
  }

  private deliverWaitingPaths(): void {
    const navigator = this.navigator.current;
    if (navigator === null) {
      this.stopWaiting ??= this.navigator.subscribe(() => this.deliverWaitingPaths());
      return;
    }
    this.stopWaiting?.();
    this.stopWaiting = null;
    for (const path of this.waitingPaths.splice(0)) openIgnoringFailure(navigator, path);
  }
}

/** A path no route matches, or a screen that fails to open, leaves the user where they are. */
function openIgnoringFailure(navigator: Navigator, path: string): void {
  try {
    navigator.push(path).catch(() => undefined);
  } catch {
    return;
  }
}
