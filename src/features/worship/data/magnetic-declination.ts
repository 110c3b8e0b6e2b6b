import { magvar } from 'magvar';

/**
 * The magnetic declination at a position and moment from the World Magnetic Model (WMM2025,
 * valid 2025.0 to 2030.0): degrees by which magnetic north lies east of true north, negative
 * when it lies west. Zero where the model gives no number (at the geographic poles).
 */
export function magneticDeclination(latitude: number, longitude: number, when: Date): number {
  const declination = magvar(latitude, longitude, 0, when);
  return Number.isFinite(declination) ? declination : 0;
}
