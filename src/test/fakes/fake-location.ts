import type { CompassReading, CompassSource } from '../../core/platform/compass-source';
import type {
  GeoPosition,
  LocationPermission,
  LocationSource,
  PositionRequest,
} from '../../core/platform/location-source';
import type { Unsubscribe } from '../../core/platform/push-messaging';
import { FailureSwitch } from './failure-switch';
import { subscribe } from './listeners';

/**
 * A location service whose answers a test sets: `permission` is what the check answers,
 * `requestAnswer` what the system dialog ends with (it becomes the permission), `position` the
 * fix, or null for a request that never answers (for the time limit). `positionRequests`
 * records every position call.
 */
export class FakeLocationSource implements LocationSource {
  readonly failures = new FailureSwitch<'check' | 'request' | 'service' | 'position'>(
    'FakeLocationSource',
  );
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  serviceEnabled = true;
  position: GeoPosition | null = { latitude: 24.8607, longitude: 67.0011, accuracyMetres: 10 };
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.failures.throwIfFailing('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.failures.throwIfFailing('request');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.failures.throwIfFailing('service');
    return this.serviceEnabled;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    try {
      this.failures.throwIfFailing('position');
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const position = this.position;
    return position ? Promise.resolve(position) : new Promise<GeoPosition>(() => {});
  }
}

/** A compass whose readings a test sends with `emit`. */
export class FakeCompassSource implements CompassSource {
  private readonly listeners = new Set<(reading: CompassReading) => void>();

  get watchers(): number {
    return this.listeners.size;
  }

  watch(listener: (reading: CompassReading) => void): Unsubscribe {
    return subscribe(this.listeners, listener);
  }

  emit(reading: CompassReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }
}
