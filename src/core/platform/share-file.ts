/** How a share ended: handed on to an app (or saved), or closed by the user without choosing. */
export type ShareOutcome = 'shared' | 'cancelled';

/** Hands a file of the app's own making to the system share sheet. */
export interface FileSharer {
  /**
   * Writes `json` (the text as it is, in UTF-8) to a temporary file named `fileName`, offers it
   * alone to the share sheet and resolves once the sheet is done. The temporary file is gone by
   * then. A closed sheet is an answer, not a failure; every other problem rejects.
   */
  shareJson(fileName: string, json: string): Promise<ShareOutcome>;
}
