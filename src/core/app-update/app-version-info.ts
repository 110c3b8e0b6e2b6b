import { JsonReader } from '../data/json';
import type { LanguageCode } from '../../l10n/app-l10n';

/** Which builds of the client the service still accepts and which is current (GET /app/version). */
export class AppVersionInfo {
  constructor(
    /** Builds below this one may not run any more. */
    readonly minBuild: number,
    /** The newest build; anything below it is offered the update. */
    readonly latestBuild: number,
    /** The store page of the Android app; empty when the service gives none. */
    readonly androidUpdateUrl: string,
    readonly releaseNotesEn: string,
    readonly releaseNotesUr: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppVersionInfo {
    const r = new JsonReader(json);
    const updateUrl = r.child('updateUrl');
    // Not kept, but an answer that gets it wrong is not one to act on.
    updateUrl.optionalString('ios');
    const notes = r.child('releaseNotes');
    return new AppVersionInfo(
      Math.trunc(r.number('minBuild')),
      Math.trunc(r.number('latestBuild')),
      updateUrl.optionalString('android') ?? '',
      notes.optionalString('en') ?? '',
      notes.optionalString('ur') ?? '',
    );
  }

  releaseNotesFor(language: LanguageCode): string {
    return language === 'ur' ? this.releaseNotesUr : this.releaseNotesEn;
  }
}
