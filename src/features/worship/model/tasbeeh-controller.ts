import { ExternalStore } from '../../../core/data/external-store';
import { JsonReader, ParseError } from '../../../core/data/json';
import type { PreferencesStore } from '../../../core/platform/preferences-store';
import type { TabSync } from '../../../core/platform/tab-sync';
import { featureKey } from '../../../core/data/features';

export const TASBEEH_KEY = 'worship.tasbeeh';

/**
 * The largest round a preset may set. Rounds of dhikr run to a few hundred; anything beyond
 * this is a corrupt record, not a round.
 */
export const MAX_TARGET = 1_000_000;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The tasbeeh counter's state. It lives only on the device. */
export class TasbeehState {
  private constructor(
    /** Taps in the running round; always below `target` (0 right after a round completes). */
    readonly count: number,
    /** Taps that make one round, 1 or more. */
    readonly target: number,
    /** Rounds completed so far; nothing lowers it. */
    readonly roundsDone: number,
    /** The id of the selected dhikr preset. */
    readonly selectedDhikrId: string,
    /** Taps made on the day `lastActiveDay` names. */
    readonly todayCount: number,
    /** Days with at least one tap; nothing lowers it. */
    readonly streakDays: number,
    /** The day key of the last tap. */
    readonly lastActiveDay: string | null,
    readonly vibrate: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new TasbeehState(0, 33, 0, 'subhanallah', 0, 0, null, true);

  /** Every field not given keeps its value, so `lastActiveDay` cannot go back to none. */
  copyWith(fields: Partial<Omit<TasbeehState, 'copyWith' | 'toJson'>>): TasbeehState {
    return new TasbeehState(
      fields.count ?? this.count,
      fields.target ?? this.target,
      fields.roundsDone ?? this.roundsDone,
      fields.selectedDhikrId ?? this.selectedDhikrId,
      fields.todayCount ?? this.todayCount,
      fields.streakDays ?? this.streakDays,
      fields.lastActiveDay ?? this.lastActiveDay,
      fields.vibrate ?? this.vibrate,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      count: this.count,
      target: this.target,
      roundsDone: this.roundsDone,
      selectedDhikrId: this.selectedDhikrId,
      todayCount: this.todayCount,
      streakDays: this.streakDays,
      lastActiveDay: this.lastActiveDay,
      vibrate: this.vibrate,
    };
  }

  /**
   * A missing or null key takes its default; a wrongly typed value, or a count the counter could
   * never have reached (negative, not below the target, beyond what JSON keeps exactly), fails
   * the whole record, since one bad field says the rest cannot be trusted either.
   */
  static fromJson(json: unknown): TasbeehState {
    const r = new JsonReader(json);
    const d = TasbeehState.defaults;
    const count = r.optionalInt('count') ?? d.count;
    const target = r.optionalInt('target') ?? d.target;
    const lastActiveDay = r.optionalString('lastActiveDay');
    const state = new TasbeehState(
      count,
      target,
      r.optionalInt('roundsDone') ?? d.roundsDone,
      r.optionalString('selectedDhikrId') ?? d.selectedDhikrId,
      r.optionalInt('todayCount') ?? d.todayCount,
      r.optionalInt('streakDays') ?? d.streakDays,
      lastActiveDay,
      r.optionalBool('vibrate') ?? d.vibrate,
    );
    if (target < 1 || target > MAX_TARGET) throw new ParseError('target', 'from 1 to 1000000');
    if (count < 0 || count >= target) throw new ParseError('count', 'from 0 to below target');
    for (const [field, value] of [
      ['roundsDone', state.roundsDone],
      ['todayCount', state.todayCount],
      ['streakDays', state.streakDays],
    ] as const) {
      if (value < 0 || !Number.isSafeInteger(value)) {
        throw new ParseError(field, 'a count of 0 or more');
      }
    }
    if (lastActiveDay !== null && !DAY_KEY.test(lastActiveDay)) {
      throw new ParseError('lastActiveDay', 'a day such as 2026-03-07');
    }
    return state;
  }
}

/** The local calendar day of a moment, as "2026-03-07". */
export function dayKey(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

/** Any failure to read the stored record gives the default state, silently. */
export function readTasbeehState(prefs: PreferencesStore, now: Date): TasbeehState {
  return tasbeehStateOf(prefs.getString(TASBEEH_KEY), now);
}

function tasbeehStateOf(text: string | null, now: Date): TasbeehState {
  if (text === null) return TasbeehState.defaults;
  try {
    if (writesAFraction(text)) return TasbeehState.defaults;
    const state = TasbeehState.fromJson(JSON.parse(text));
    // A new day shows no taps yet; the streak and the last day wait for the first tap.
    return state.lastActiveDay === dayKey(now) ? state : state.copyWith({ todayCount: 0 });
  } catch {
    return TasbeehState.defaults;
  }
}

/**
 * Every number of the record is a count, yet JSON.parse reads "5.0" as 5: a record that writes
 * any number with a fraction or an exponent was not written as counts, so it is not trusted.
 * Looks at the number tokens of the text only, never inside strings.
 */
function writesAFraction(text: string): boolean {
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '.' || c === 'e' || c === 'E') {
      // Outside strings these occur only in numbers (and in "true", "false", whose "e" follows
      // a letter, never a digit).
      if (/\d/.test(text[i - 1] ?? '')) return true;
    }
  }
  return false;
}

/** One operation of the counter, applied to whatever the record holds when it is written. */
type Change = (state: TasbeehState) => TasbeehState;

/** Held by the copy of the client (a tab) that reads the record and writes it back. */
const RECORD_LOCK = 'worship.tasbeeh';
/** Tells the other copies that the record changed. */
const CHANGED_MESSAGE = 'worship.tasbeeh.changed';

/**
 * The counter's state holder, read from the store when first built. An operation shows at once,
 * so quick taps each count from the one before. It is kept as a change rather than a state:
 * under the lock the tabs share, the record is read again and every change of this copy not yet
 * stored is applied to it and written, so the taps of two open tabs add up instead of one tab's
 * count overwriting the other's, and the other tabs are told to read the sum. A failed write
 * keeps its changes in memory, shown and written with the next one, and fails the operation.
 */
export class TasbeehController extends ExternalStore<TasbeehState> {
  /** The record as this copy last read or wrote it. */
  private stored: TasbeehState;
  /** This copy's changes that are not in the record yet, oldest first. */
  private unsaved: Change[] = [];

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly tabs: TabSync,
    private readonly now: () => Date = () => new Date(),
  ) {
    const stored = readTasbeehState(prefs, now());
    super(stored);
    this.stored = stored;
    tabs.onMessage((message) => {
      if (message === CHANGED_MESSAGE) void this.catchUp();
    });
  }

  get value(): TasbeehState {
    return this.snapshot;
  }

  tap(): Promise<void> {
    const today = dayKey(this.now());
    return this.change((state) => {
      const newDay = state.lastActiveDay !== today;
      const completes = state.count + 1 >= state.target;
      return state.copyWith({
        count: completes ? 0 : state.count + 1,
        roundsDone: completes ? state.roundsDone + 1 : state.roundsDone,
        todayCount: newDay ? 1 : state.todayCount + 1,
        streakDays: newDay ? state.streakDays + 1 : state.streakDays,
        lastActiveDay: today,
      });
    });
  }

  resetRound(): Promise<void> {
    return this.change((state) => state.copyWith({ count: 0 }));
  }

  /**
   * A preset's round below 1 would count every tap as a round anyway, so it is kept as 1; one
   * beyond the largest is kept as the largest, so the stored record stays readable.
   */
  selectDhikr(id: string, target: number): Promise<void> {
    const round = Number.isFinite(target)
      ? Math.min(MAX_TARGET, Math.max(1, Math.trunc(target)))
      : TasbeehState.defaults.target;
    return this.change((state) => state.copyWith({ selectedDhikrId: id, target: round, count: 0 }));
  }

  setVibrate(on: boolean): Promise<void> {
    return this.change((state) => state.copyWith({ vibrate: on }));
  }

  private change(change: Change): Promise<void> {
    this.unsaved.push(change);
    this.show();
    return this.tabs.withLock(RECORD_LOCK, () => this.write(change));
  }

  private async write(change: Change): Promise<void> {
    // An earlier write took it along.
    if (!this.unsaved.includes(change)) return;
    const batch = [...this.unsaved];
    this.stored = await this.readRecord();
    const next = batch.reduce((state, apply) => apply(state), this.stored);
    try {
      await this.prefs.setString(TASBEEH_KEY, JSON.stringify(next.toJson()));
    } finally {
      this.show();
    }
    this.stored = next;
    this.unsaved = this.unsaved.filter((pending) => !batch.includes(pending));
    this.show();
    this.tabs.post(CHANGED_MESSAGE);
  }

  /** Another tab wrote the record: shows it, with this copy's own changes still on their way. */
  private catchUp(): Promise<void> {
    return this.tabs
      .withLock(RECORD_LOCK, async () => {
        this.stored = await this.readRecord();
        this.show();
      })
      .catch(() => undefined);
  }

  private async readRecord(): Promise<TasbeehState> {
    return tasbeehStateOf(await this.prefs.reload(TASBEEH_KEY), this.now());
  }

  private show(): void {
    this.setSnapshot(this.unsaved.reduce((state, apply) => apply(state), this.stored));
  }
}

/** The counter of a composition root, kept for its life so a count survives its screen. */
export const tasbeehControllerKey = featureKey(
  'worship.tasbeeh',
  ({ preferences, platform }) => new TasbeehController(preferences, platform.tabSync),
);
