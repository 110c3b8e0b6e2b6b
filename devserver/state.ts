import { ApplicationsState } from './application-state';
import { ClassesState } from './class-state';
import { CoursesState } from './course-state';
import { ContentState } from './content-state';
import { MessagingState, seedMessaging } from './messaging-state';
import { ScholarsState } from './scholars-state';
import { hashPassword } from './passwords';
import { seedAccounts, type SeedAccount } from './seed/accounts';
import { seedClasses } from './seed/classes';
import { seedContent } from './seed/content';
import { seedCourses } from './seed/courses';
import { seedScholars } from './seed/scholars';
import { SessionStore } from './sessions';

export interface Account {
  readonly id: string;
  /** Stored lower-cased: addresses compare without regard to case. */
  readonly email: string;
  displayName: string;
  /** "ALIM" once an application to teach is approved. */
  role: string;
  readonly locale: string | null;
  passwordHash: string;
  readonly createdAt: string;
}

export interface DeviceRegistration {
  readonly fcmToken: string;
  readonly platform: string;
  /** Null for a visitor's device. */
  readonly userId: string | null;
  readonly registeredAt: string;
}

export interface ResetCode {
  readonly code: string;
  readonly userId: string;
  readonly expiresAt: number;
}

export interface SupportMessage {
  readonly id: string;
  readonly userId: string | null;
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
  readonly platform: string;
  readonly receivedAt: string;
}

export interface CrashReport {
  readonly severity: string;
  readonly message: string;
  readonly stack: string | null;
  readonly platform: string;
  readonly appVersion: string | null;
  readonly build: number | null;
  readonly receivedAt: string;
}

// Telemetry arrives without an account and could grow without end in a long demo.
const MAX_CRASH_REPORTS = 500;

/** Everything the backend knows; a reset replaces the whole object with a fresh seed. */
export class DevState {
  readonly accounts = new Map<string, Account>();
  readonly sessions = new SessionStore();
  /** By push token: a device has one registration, owned by whoever registered it last. */
  readonly devices = new Map<string, DeviceRegistration>();
  /** By e-mail: a new request replaces the earlier code. */
  readonly resetCodes = new Map<string, ResetCode>();
  readonly supportMessages: SupportMessage[] = [];
  readonly crashReports: CrashReport[] = [];
  /** Direct-message threads and their messages. */
  messaging = new MessagingState();
  classes = new ClassesState();
  /** The scholars' public profiles. */
  scholars = new ScholarsState();
  courses = new CoursesState();
  applications = new ApplicationsState();

  constructor(readonly content: ContentState = new ContentState()) {}

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  addCrashReport(report: CrashReport): void {
    this.crashReports.push(report);
    if (this.crashReports.length > MAX_CRASH_REPORTS) this.crashReports.shift();
  }

  /** Removes the account and everything that belongs to it. */
  removeAccount(id: string): void {
    const account = this.accounts.get(id);
    if (!account) return;
    this.accounts.delete(id);
    this.sessions.endUserSessions(id);
    this.content.removeUser(id);
    this.messaging.removeUser(id);
    this.classes.removeUser(id);
    this.scholars.removeUser(id);
    this.courses.removeUser(id);
    this.applications.removeUser(id);
    this.resetCodes.delete(account.email);
    for (const [token, device] of this.devices)
      if (device.userId === id) this.devices.delete(token);
    for (let i = this.supportMessages.length - 1; i >= 0; i--) {
      if (this.supportMessages[i]?.userId === id) this.supportMessages.splice(i, 1);
    }
  }
}

// Hashing is deliberately slow; the seed's hashes are made once per process and reused by
// every reset, so a test suite that resets before each test stays fast.
const seedHashes = new Map<string, Promise<string>>();

function seedHash(account: SeedAccount): Promise<string> {
  let hash = seedHashes.get(account.id);
  if (!hash) {
    hash = hashPassword(account.password);
    seedHashes.set(account.id, hash);
  }
  return hash;
}

/** The seed; its content's times are counted back from `anchor` (epoch milliseconds). */
export async function seededState(anchor: number): Promise<DevState> {
  const state = new DevState(seedContent(anchor));
  state.messaging = seedMessaging(anchor);
  state.classes = seedClasses(anchor);
  state.scholars = seedScholars();
  state.courses = seedCourses(anchor);
  for (const seed of seedAccounts) {
    state.accounts.set(seed.id, {
      id: seed.id,
      email: seed.email.toLowerCase(),
      displayName: seed.displayName,
      role: seed.role,
      locale: seed.locale,
      passwordHash: await seedHash(seed),
      createdAt: seed.createdAt,
    });
  }
  return state;
}
