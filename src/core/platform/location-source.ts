/**
 * Whether the app may read the device's position. "denied" may still be asked for (the system
 * shows its dialog); "deniedForever" may not: the user has refused for good, and only the system
 * settings can change it.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
  /** The radius of uncertainty in metres, when the platform reports one. */
  readonly accuracyMetres: number | null;
}

export interface PositionRequest {
  /** How long the platform may take; `locateDevice` enforces the limit itself as well. */
  readonly timeoutMs: number;
}

/** The device's location service: its permission, whether it is switched on, its position. */
export interface LocationSource {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog where it can still be shown; answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /**
   * The position at the best accuracy the device offers. Rejects with `LocationServiceOff` when
   * the location service is switched off and `LocationTimedOut` when no fix came in time.
   */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** Any step of a `LocationSource` may find the location service switched off. */
export class LocationServiceOff extends Error {
  constructor() {
    super('The location service is switched off');
    this.name = 'LocationServiceOff';
  }
}

export class LocationTimedOut extends Error {
  constructor(limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'LocationTimedOut';
  }
}

/** A platform that refuses the position for want of permission after all (revoked meanwhile). */
export class LocationPermissionRefused extends Error {
  constructor() {
    super('Location permission refused');
    this.name = 'LocationPermissionRefused';
  }
}

/**
 * A device that never finds a fix (indoors, no network, a WebView whose request was lost) would
 * otherwise leave the screens spinning for ever; 20 s is ample for a cold GPS start with network
 * help, and a time-out reads as any other failure to get the position.
 */
export const LOCATION_TIME_LIMIT_MS = 20_000;

export type LocationFailure = 'permissionDenied' | 'serviceOff' | 'timedOut' | 'unavailable';

export type LocateOutcome =
  | { readonly kind: 'located'; readonly position: GeoPosition }
  | { readonly kind: 'failed'; readonly failure: LocationFailure; readonly error?: unknown };

/**
 * The one road from "where am I?" to a position: the permission is checked and, while it may be
 * asked for, requested; then the location service must be on; then the position is asked for
 * under a time limit. The permission dialog itself has no limit, since the user may take their
 * time to read it. Never rejects.
 */
export async function locateDevice(
  source: LocationSource,
  options: { readonly timeoutMs?: number } = {},
): Promise<LocateOutcome> {
  const timeoutMs = options.timeoutMs ?? LOCATION_TIME_LIMIT_MS;
  try {
    let permission = await source.checkPermission();
    if (permission === 'denied') permission = await source.requestPermission();
    if (permission !== 'granted') return { kind: 'failed', failure: 'permissionDenied' };
    if (!(await source.isServiceEnabled())) return { kind: 'failed', failure: 'serviceOff' };
    const position = await withTimeLimit(source.currentPosition({ timeoutMs }), timeoutMs);
    if (!isUsablePosition(position.latitude, position.longitude)) {
      return { kind: 'failed', failure: 'unavailable' };
    }
    return { kind: 'located', position };
  } catch (error) {
    return { kind: 'failed', failure: failureOf(error), error };
  }
}

function failureOf(error: unknown): LocationFailure {
  if (error instanceof LocationServiceOff) return 'serviceOff';
  if (error instanceof LocationTimedOut) return 'timedOut';
  if (error instanceof LocationPermissionRefused) return 'permissionDenied';
  return 'unavailable';
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimedOut(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A position is usable only with finite coordinates inside their ranges. */
function isUsablePosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
