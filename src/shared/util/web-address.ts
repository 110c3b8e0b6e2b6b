/**
 * The address itself when it is an http or https address with a host, else null. Image and link
 * addresses in the backend's answers pass through here before anything loads them: an answer
 * that carried `javascript:`, `data:`, `blob:` or `file:` would otherwise have the web view run
 * script, show content the server never vouched for, or read files of the device.
 */
export function webAddressOrNull(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return parsed.hostname === '' ? null : parsed.href;
}
