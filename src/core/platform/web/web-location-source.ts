import {
  LOCATION_TIME_LIMIT_MS,
  LocationPermissionRefused,
  LocationTimedOut,
  type GeoPosition,
  type LocationPermission,
  type LocationSource,
  type PositionRequest,
} from '../location-source';

/** The parts of the browser this source uses, so a test can stand in for them. */
export interface BrowserGeolocation {
  readonly geolocation: Geolocation | undefined;
  /** The state of the "geolocation" permission; null where the browser cannot say. */
  queryPermission(): Promise<PermissionState | null>;
}

const browser: BrowserGeolocation = {
  get geolocation() {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  },
  async queryPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return null;
    }
  },
};

// GeolocationPositionError's codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/** A position the permission request brought is as fresh as one asked for right after. */
const REQUEST_FIX_FRESH_MS = 30_000;

/**
 * The browser's geolocation. A browser shows its permission prompt only when a position is
 * asked for, so the request asks for one and keeps the answer for the position call that
 * follows it, instead of asking twice. A refused prompt is final in browsers. There is no query
 * for the location service: a browser without a fix reports it as an unavailable position.
 */
export class WebLocationSource implements LocationSource {
  private requested: { readonly at: number; readonly fix: Promise<GeoPosition> } | null = null;

  constructor(
    private readonly parts: BrowserGeolocation = browser,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.parts.geolocation) return 'deniedForever';
    const state = await this.parts.queryPermission();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const fix = this.ask(LOCATION_TIME_LIMIT_MS);
    this.requested = { at: this.now(), fix };
    try {
      await fix;
      return 'granted';
    } catch (error) {
      if (error instanceof LocationPermissionRefused) {
        this.requested = null;
        return 'deniedForever';
      }
      // Permission was given; the position failed, and the position call reports that.
      return 'granted';
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.parts.geolocation !== undefined;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const requested = this.requested;
    this.requested = null;
    if (requested && this.now() - requested.at < REQUEST_FIX_FRESH_MS) return requested.fix;
    return this.ask(request.timeoutMs);
  }

  private ask(timeoutMs: number): Promise<GeoPosition> {
    const geolocation = this.parts.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracyMetres: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
          }),
        (failure) => {
          if (failure.code === PERMISSION_DENIED) reject(new LocationPermissionRefused());
          else if (failure.code === TIMEOUT) reject(new LocationTimedOut(timeoutMs));
          else reject(new Error(`Position unavailable: ${failure.message}`));
        },
        // The browser's own limit leaves out the time its prompt is shown.
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
