/*
 * Checks what one run of the update check shows and what build number it leaves in the
 * preferences. A helper starts the run with a fake store and callbacks that append to an event
 * list, so both the choice of prompts and their order can be compared. The table covers the
 * decisions; the separate cases cover timing and failures, replacing single dependencies where
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../l10n/app-l10n';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import { AppVersionInfo } from './app-version-info';
import { LAST_SEEN_BUILD_KEY, runUpdateCheck, type UpdateCheckDeps } from './update-check';

const NOTES_EN = 'Faster library.';
const NOTES_UR = 'تیز کتب خانہ۔';

/**
 * With the defaults, minimum and latest are both 1, so nothing is blocked or offered until a case
 * raises one of them.
 */
function versionInfo(
  over: Partial<{ min: number; latest: number; en: string; ur: string }> = {},
): AppVersionInfo {
  return new AppVersionInfo(
    over.min ?? 1,
    over.latest ?? 1,
    'https://tavrena.org/app',
    over.en ?? NOTES_EN,
    over.ur ?? NOTES_UR,
  );
}

interface Run {
  readonly events: string[];
  readonly prefs: FakePreferencesStore;
  readonly done: Promise<void>;
}

/**
 * Starts the run without awaiting it, so a case can look at the store or change it midway. Entries
 * in `deps` replace the defaults, and a replaced callback no longer records its event.
 */
function check(options: {
  readonly info: AppVersionInfo;
  readonly installed: string;
  readonly stored?: string;
  readonly language?: LanguageCode;
  readonly deps?: Partial<UpdateCheckDeps>;
}): Run {
  // Leaving `stored` out gives an empty store, which the check treats as a fresh installation.
  const prefs = new FakePreferencesStore(
    options.stored === undefined ? {} : { [LAST_SEEN_BUILD_KEY]: options.stored },
  );
  const events: string[] = [];
  const done = runUpdateCheck({
    info: options.info,
    readInstalledBuild: async () => options.installed,
    preferences: prefs,
    language: () => options.language ?? 'en',
    stillShown: () => true,
    block: () => events.push('blocked'),
    showWhatsNew: async (notes) => {
      events.push(`notes: ${notes}`);
    },
    offerUpdate: () => events.push('offer'),
    ...options.deps,
  });
  return { events, prefs, done };
}

describe('the update check', () => {
  // `storedAfter` is null where nothing was ever written. For example, '42-beta' counts as build
  // 1, which is below the minimum of 2, so the run blocks and the store stays empty. 'forty-one'
  // reads as 0, so no upgrade is assumed and no notes appear.
  it.each([
    {
      case: 'installed below the minimum: blocked, the stored build untouched',
      info: versionInfo({ min: 41, latest: 43 }),
      installed: '40',
      stored: '39',
      events: ['blocked'],
      storedAfter: '39',
    },
    {
      case: 'a build that is not a number counts as 1',
      info: versionInfo({ min: 2 }),
      installed: '42-beta',
      events: ['blocked'],
      storedAfter: null,
    },
    {
      case: 'the current build: nothing, and the build is recorded',
      info: versionInfo({ min: 41, latest: 41 }),
      installed: '41',
      events: [],
      storedAfter: '41',
    },
    {
      case: 'a fresh installation records its build without notes',
      info: versionInfo({ latest: 42 }),
      installed: '42',
      events: [],
      storedAfter: '42',
    },
    {
      case: 'an unreadable stored build counts as a fresh installation',
      info: versionInfo({ latest: 42 }),
      installed: '42',
      stored: 'forty-one',
      events: [],
      storedAfter: '42',
    },
    {
      case: 'the first run after an upgrade shows the notes',
      info: versionInfo({ latest: 42 }),
      installed: '42',
      stored: '41',
      events: [`notes: ${NOTES_EN}`],
      storedAfter: '42',
    },
    {
      case: 'the notes follow the language in force',
      info: versionInfo({ latest: 42 }),
      installed: '42',
      stored: '41',
      language: 'ur' as const,
      events: [`notes: ${NOTES_UR}`],
      storedAfter: '42',
    },
    {
      case: 'blank notes in the language in force show nothing',
      info: versionInfo({ latest: 42, en: ' \n\t ' }),
      installed: '42',
      stored: '41',
      events: [],
      storedAfter: '42',
    },
    {
      case: 'the same build again: nothing',
      info: versionInfo({ latest: 42 }),
      installed: '42',
      stored: '42',
      events: [],
      storedAfter: '42',
    },
    {
      case: 'a newer build available: the offer',
      info: versionInfo({ latest: 43 }),
      installed: '42',
      stored: '42',
      events: ['offer'],
      storedAfter: '42',
    },
    {
      case: 'an upgrade with a newer build still out: notes first, then the offer',
      info: versionInfo({ min: 40, latest: 43 }),
      installed: '42',
      stored: '41',
      events: [`notes: ${NOTES_EN}`, 'offer'],
      storedAfter: '42',
    },
  ])('$case', async ({ info, installed, stored, language, events, storedAfter }) => {
    const run = check({
      info,
      installed,
      ...(stored === undefined ? {} : { stored }),
      ...(language ? { language } : {}),
    });
    await run.done;
    // Compares the whole list, so an extra prompt or a wrong order fails too.
    expect(run.events).toEqual(events);
    expect(run.prefs.getString(LAST_SEEN_BUILD_KEY)).toBe(storedAfter);
  });

  it('records the build only once the notes are closed, and offers the update after that', async () => {
    let closeNotes!: () => void;
    const run = check({
      info: versionInfo({ latest: 43 }),
      installed: '42',
      stored: '41',
      deps: {
        // This promise stays pending until the case calls `closeNotes`, which stands for the user
        // closing the sheet.
        showWhatsNew: () =>
          new Promise<void>((resolve) => {
            closeNotes = resolve;
          }),
      },
    });
    // The check first awaits the installed build, so the notes are not requested yet when `check`
    // returns.
    await expect.poll(() => closeNotes).toBeDefined();
    // Still 41 while the notes are open: if the app ended now, the next start would show them
    // again.
    expect(run.prefs.getString(LAST_SEEN_BUILD_KEY)).toBe('41');
    expect(run.events).toEqual([]);

    closeNotes();
    await run.done;
    expect(run.prefs.getString(LAST_SEEN_BUILD_KEY)).toBe('42');
    expect(run.events).toEqual(['offer']);
  });

  // The minimum of 50 would block build 1, the value used for unreadable text. A failed read must
  // not fall back to it, and must leave the store empty.
  it('shows nothing when the installed build cannot be read', async () => {
    const run = check({
      info: versionInfo({ min: 50, latest: 60 }),
      installed: '1',
      deps: { readInstalledBuild: () => Promise.reject(new Error('no package info')) },
    });
    await run.done;
    expect(run.events).toEqual([]);
    expect(run.prefs.contents()).toEqual({});
  });

  // Build 1 is below the minimum of 50, so without the `stillShown` test this run would report a
  // block.
  it('shows nothing once the gate has left the screen', async () => {
    const run = check({
      info: versionInfo({ min: 50 }),
      installed: '1',
      deps: { stillShown: () => false },
    });
    await run.done;
    expect(run.events).toEqual([]);
  });

  it('still offers the update when the build cannot be recorded', async () => {
    const run = check({ info: versionInfo({ latest: 43 }), installed: '42', stored: '42' });
    // Set in time although the run has started: it is still suspended on reading the installed
    // build, and the write comes later.
    run.prefs.failures.failAlways('write');
    await run.done;
    // The failed write is swallowed, and 42 is still below 43, so the offer follows.
    expect(run.events).toEqual(['offer']);
  });
});
