import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import {
  LocationPermissionRefused,
  LocationServiceOff,
  LocationTimedOut,
  type GeoPosition,
  type LocationPermission,
  type LocationSource,
  type PositionRequest,
} from '../location-source';

/** The plugin's calls this layer uses, so a test can stand in for the plugin. */
export interface GeolocationBackend {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

async function pluginBackend(): Promise<GeolocationBackend> {
  // Loaded when a worship screen first asks, so the plugin weighs nothing on the first screen.
  const { Geolocation } = await import('@capacitor/geolocation');
  return {
    checkPermissions: () => Geolocation.checkPermissions(),
    requestPermissions: () => Geolocation.requestPermissions({ permissions: ['location'] }),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  };
}

// The plugin's documented error codes on Android.
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const ENABLE_REFUSED = 'OS-PLUG-GLOC-0009';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const { code } = error;
  return typeof code === 'string' ? code : null;
}

/** The plugin's failures in this layer's terms; anything unknown passes unchanged. */
function translated(error: unknown, timeoutMs = 0): unknown {
  switch (codeOf(error)) {
    case SERVICES_OFF:
    case ENABLE_REFUSED:
      return new LocationServiceOff();
    case PERMISSION_DENIED:
      return new LocationPermissionRefused();
    case TIMED_OUT:
      return new LocationTimedOut(timeoutMs);
    default:
      return error;
  }
}

/**
 * Android reports "denied" only once the system will not show its dialog again; before that
 * (never asked, or refused once) it says "prompt" or "prompt-with-rationale".
 */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/**
 * Android: the geolocation plugin. It has no query for the location service itself: its
 * permission calls fail with a code of their own when the service is off, which is read here as
 * the service's state.
 */
export class CapacitorLocationSource implements LocationSource {
  private backend: Promise<GeolocationBackend> | null = null;

  constructor(private readonly load: () => Promise<GeolocationBackend> = pluginBackend) {}

  private plugin(): Promise<GeolocationBackend> {
    this.backend ??= this.load();
    return this.backend;
  }

  async checkPermission(): Promise<LocationPermission> {
    const plugin = await this.plugin();
    try {
      return permissionOf((await plugin.checkPermissions()).location);
    } catch (error) {
      // The permission cannot be read while the service is off; the service check that
      // follows says so, and a refusal would be found again once it is on.
      if (translated(error) instanceof LocationServiceOff) return 'granted';
      throw translated(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const plugin = await this.plugin();
    try {
      return permissionOf((await plugin.requestPermissions()).location);
    } catch (error) {
      throw translated(error);
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    const plugin = await this.plugin();
    try {
      await plugin.checkPermissions();
      return true;
    } catch (error) {
      if (translated(error) instanceof LocationServiceOff) return false;
      throw translated(error);
    }
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const plugin = await this.plugin();
    try {
      const { coords } = await plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracyMetres: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
      };
    } catch (error) {
      throw translated(error, request.timeoutMs);
    }
  }
}
