import { ExternalStore } from '../../../core/data/external-store';
import type { CompassReading, CompassSource } from '../../../core/platform/compass-source';
import { normalAccuracy, normalHeading } from '../../../core/platform/compass-source';
import { locateDevice, type LocationSource } from '../../../core/platform/location-source';
import type { Unsubscribe } from '../../../core/platform/push-messaging';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import { magneticDeclination } from '../data/magnetic-declination';
import { locationFailureText } from './location-failure-text';

export interface QiblaLocation {
  readonly lat: number;
  readonly lng: number;
  /** Degrees by which magnetic north lies east of true north here, today. */
  readonly declination: number;
}

export interface QiblaState {
  readonly location: QiblaLocation | null;
  readonly locating: boolean;
  readonly locationError: string | null;
  /** The last heading the compass gave, degrees clockwise from magnetic north. */
  readonly magneticHeading: number | null;
  /** The last accuracy the compass gave with a heading, in degrees. */
  readonly accuracy: number | null;
}

const INITIAL: QiblaState = {
  location: null,
  locating: false,
  locationError: null,
  magneticHeading: null,
  accuracy: null,
};

export interface QiblaTrackerDeps {
  readonly locationSource: LocationSource;
  readonly compassSource: CompassSource;
  /** The location the prayer-time settings hold, if any; shown until a fresh one is found. */
  readonly storedLocation: () => { readonly lat: number; readonly lng: number } | null;
  readonly now?: () => Date;
}

/**
 * The Qibla screen's state while it is shown: the position (the stored one at once, then the
 * device's), the compass readings, and the failure of the last location attempt. `start` and
 * `stop` follow the screen; a location answer or compass reading after `stop` changes nothing.
 */
export class QiblaTracker extends ExternalStore<QiblaState> implements ScreenModel {
  private session = 0;
  private stopCompass: Unsubscribe | null = null;

  constructor(private readonly deps: QiblaTrackerDeps) {
    super(INITIAL);
  }

  start(): void {
    this.stop();
    const session = ++this.session;
    const stored = this.deps.storedLocation();
    if (stored) this.update({ location: this.located(stored.lat, stored.lng) });
    void this.locate(session);
    this.stopCompass = this.deps.compassSource.watch((reading) => {
      if (session === this.session) this.onReading(reading);
    });
  }

  stop(): void {
    this.session += 1;
    this.stopCompass?.();
    this.stopCompass = null;
  }

  /** "Try again"; a tap while a request runs adds none. */
  retry(): void {
    if (!this.snapshot.locating) void this.locate(this.session);
  }

  private async locate(session: number): Promise<void> {
    this.update({ locating: true, locationError: null });
    const outcome = await locateDevice(this.deps.locationSource);
    // The screen has gone, or started again with a request of its own.
    if (session !== this.session) return;
    if (outcome.kind === 'located') {
      const { latitude, longitude } = outcome.position;
      this.update({ location: this.located(latitude, longitude), locating: false });
    } else {
      this.update({ locationError: locationFailureText(outcome.failure), locating: false });
    }
  }

  /**
   * A reading without a usable heading (a sensor that has not settled, a browser's null alpha)
   * says nothing about where the device points, so the needle stays where it was.
   */
  private onReading(reading: CompassReading): void {
    const heading = normalHeading(reading.heading);
    if (heading === null) return;
    this.update({ magneticHeading: heading, accuracy: normalAccuracy(reading.accuracy) });
  }

  private located(lat: number, lng: number): QiblaLocation {
    const now = this.deps.now?.() ?? new Date();
    return { lat, lng, declination: magneticDeclination(lat, lng, now) };
  }

  private update(change: Partial<QiblaState>): void {
    this.setSnapshot({ ...this.snapshot, ...change });
  }
}
