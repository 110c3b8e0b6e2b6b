/**
 * Runs `body` with the process in the IANA zone `zone`, then puts the suite's own zone (UTC, set
 * by the Vitest config) back, even when the body throws. For tests whose dates mean a local
 * wall-clock: in UTC alone a local reading and a UTC reading agree, so a mix-up would pass.
 * Synchronous only, so the zone cannot leak into other work across an await.
 */
export function inTimeZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    const result = body();
    if (result instanceof Promise) throw new Error('inTimeZone takes a synchronous body');
    return result;
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
