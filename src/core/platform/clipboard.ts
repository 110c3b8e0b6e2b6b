/**
 * Puts plain text on the system clipboard. The Android WebView serves the app from a secure
 * origin, so the web's clipboard serves both; it needs the user's tap, which every caller has.
 */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) throw new Error('No clipboard');
  await clipboard.writeText(text);
}
