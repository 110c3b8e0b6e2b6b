/**
 * An address from an answer that the client may load (an image) or hand on (a link): absolute
 * http or https with a host, else null. A `javascript:`, `data:`, `file:` or relative address
 * would otherwise run script, read local files or reach the app's own origin with its cookies.
 */
export function httpUrlOrNull(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return parsed.hostname === '' ? null : trimmed;
}
