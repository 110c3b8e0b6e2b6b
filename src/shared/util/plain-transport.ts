// The local demo backend and its media server are the only servers reached without TLS, and only
// the builds that run against them (the dev server, the unit and browser tests) may do so. A
// release build would otherwise send tokens in the clear to whatever an answer pointed it at.
const PLAIN_TRANSPORT_MODES: ReadonlySet<string> = new Set(['development', 'test', 'e2e']);

/** Whether a build of `mode` may talk over plain http: or ws: at all. */
export function plainTransportAllowed(mode: string = import.meta.env.MODE): boolean {
  return PLAIN_TRANSPORT_MODES.has(mode);
}
