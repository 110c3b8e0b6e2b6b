import type { LocationFailure } from '../../../core/platform/location-source';

/**
 * What the worship screens say when the position could not be had. They are English, like the
 * rest of those screens. A time-out reads as any other failure to get the position.
 */
export function locationFailureText(failure: LocationFailure): string {
  switch (failure) {
    case 'permissionDenied':
      return 'Location permission denied.';
    case 'serviceOff':
      return 'Turn on location services and try again.';
    case 'timedOut':
    case 'unavailable':
      return 'Could not get your location.';
  }
}
