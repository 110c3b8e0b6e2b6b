/**
 * Build-time configuration. A relative base URL (for a web deployment that serves the API
 * from its own origin) is resolved against the page's address once, at start.
 */
function resolveBaseUrl(raw: string | undefined): string {
  const value = raw?.trim() || 'http://127.0.0.1:8787/api';
  return new URL(value, globalThis.location?.href ?? 'http://127.0.0.1/').href.replace(/\/$/, '');
}

const apiBaseUrl = resolveBaseUrl(import.meta.env.VITE_API_BASE_URL);

/** Removes the first match of "/api/?$": a base URL without that ending stays as it is. */
export function webOriginOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

export const AppEnv = {
  apiBaseUrl,
  webOrigin: webOriginOf(apiBaseUrl),
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL?.trim() || 'support@tavrena.org',
  publicLink(kind: string, id: string): string {
    return `${webOriginOf(apiBaseUrl)}/${kind}/${encodeURIComponent(id)}`;
  },
} as const;
