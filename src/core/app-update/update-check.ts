import type { LanguageCode } from '../../l10n/app-l10n';
import type { PreferencesStore } from '../platform/preferences-store';
import type { AppVersionInfo } from './app-version-info';

/** The build whose release notes were last considered; absent until the first check ran. */
export const LAST_SEEN_BUILD_KEY = 'app.lastSeenBuild';

/**
 * The installed build from the text the platform reports. A build that is not a plain decimal
 * number counts as 1, the lowest build there is.
 */
function installedBuildOf(reported: string): number {
  const text = reported.trim();
  if (!/^\d+$/.test(text)) return 1;
  const build = Number(text);
  return Number.isSafeInteger(build) ? build : 1;
}

/** The stored build; absent or unreadable counts as 0, "never checked". */
function storedBuildOf(text: string | null): number {
  if (text === null || !/^-?\d+$/.test(text.trim())) return 0;
  const build = Number(text.trim());
  return Number.isSafeInteger(build) ? build : 0;
}

type UpdatePlan =
  | { readonly kind: 'blocked' }
  | {
      readonly kind: 'allowed';
      /** The notes to show once, or null when there are none to show this run. */
      readonly releaseNotes: string | null;
      readonly offerUpdate: boolean;
    };

/**
 * What one run does with the service's answer. Notes show only on the first run of a build that
 * replaced an earlier one: a fresh installation has nothing to compare with, so it only records
 * its build.
 */
function planUpdate(
  info: AppVersionInfo,
  installedBuild: number,
  lastSeenBuild: number,
  language: LanguageCode,
): UpdatePlan {
  if (installedBuild < info.minBuild) return { kind: 'blocked' };
  const upgraded = lastSeenBuild !== 0 && lastSeenBuild < installedBuild;
  const notes = info.releaseNotesFor(language);
  return {
    kind: 'allowed',
    releaseNotes: upgraded && notes.trim() !== '' ? notes : null,
    offerUpdate: installedBuild < info.latestBuild,
  };
}

export interface UpdateCheckDeps {
  readonly info: AppVersionInfo;
  /** The build number as the platform reports it. */
  readonly readInstalledBuild: () => Promise<string>;
  readonly preferences: PreferencesStore;
  /** The language in force for texts, read when the notes are picked. */
  readonly language: () => LanguageCode;
  /** False once the gate has left the screen; nothing is shown after that. */
  readonly stillShown: () => boolean;
  readonly block: () => void;
  /** Shows the release notes and resolves when they have been closed. */
  readonly showWhatsNew: (notes: string) => Promise<void>;
  readonly offerUpdate: () => void;
}

/** The check of one run, in its fixed order: block, or notes, then record the build, then offer. */
export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<void> {
  let installed: number;
  try {
    installed = installedBuildOf(await deps.readInstalledBuild());
  } catch {
    // Without the installed build there is nothing to compare; blocking on a guess could lock
    // out a current build, so the run goes on without any prompt.
    return;
  }
  if (!deps.stillShown()) return;

  const lastSeen = storedBuildOf(deps.preferences.getString(LAST_SEEN_BUILD_KEY));
  const plan = planUpdate(deps.info, installed, lastSeen, deps.language());
  if (plan.kind === 'blocked') {
    // The stored build stays, so the notes of the update the user is sent to still show after it.
    deps.block();
    return;
  }
  if (plan.releaseNotes !== null && deps.stillShown()) await deps.showWhatsNew(plan.releaseNotes);
  try {
    await deps.preferences.setString(LAST_SEEN_BUILD_KEY, String(installed));
  } catch {
    // Unrecorded, the notes show once more at the next start; nothing the user could act on.
  }
  if (plan.offerUpdate && deps.stillShown()) deps.offerUpdate();
}
