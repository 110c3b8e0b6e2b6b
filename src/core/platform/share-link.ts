/**
 * How a link's share ended: handed to the system's share sheet and sent on, copied to the
 * clipboard where there is no sheet (the caller says so, since nothing else shows it), or closed by
 * the user without choosing.
 */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Offers a public link of the app's content to other apps. */
export interface LinkSharer {
  /**
   * Resolves once the sheet is done, or the link is on the clipboard. A closed sheet is an
   * answer, not a failure; every other problem rejects.
   */
  shareLink(url: string): Promise<LinkShareOutcome>;
}
