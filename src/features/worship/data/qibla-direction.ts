/** The Kaaba, degrees north and east. */
const KAABA = { latitude: 21.4225241, longitude: 39.8261818 } as const;

/** The sphere the distance is measured on: the equatorial radius of WGS 84. */
const EARTH_RADIUS_M = 6_378_137;

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/** Any angle in degrees brought into 0 up to 360. */
function normalDegrees(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/** The initial great-circle bearing from the position to the Kaaba, clockwise from true north. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = rad(latitude);
  const phiK = rad(KAABA.latitude);
  const deltaLambda = rad(KAABA.longitude - longitude);
  const y = Math.sin(deltaLambda);
  const x = Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda);
  return normalDegrees(deg(Math.atan2(y, x)));
}

/** The haversine distance to the Kaaba in kilometres. */
export function distanceToKaabaKm(latitude: number, longitude: number): number {
  const phi = rad(latitude);
  const phiK = rad(KAABA.latitude);
  const a =
    Math.sin(rad(KAABA.latitude - latitude) / 2) ** 2 +
    Math.sin(rad(KAABA.longitude - longitude) / 2) ** 2 * Math.cos(phi) * Math.cos(phiK);
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))) / 1000;
}

/**
 * A compass gives the heading from magnetic north; the bearing is from true north. Magnetic
 * north lies `declination` degrees east of true north (west when negative).
 */
export function trueHeading(magneticHeading: number, declination: number): number {
  return normalDegrees(magneticHeading + declination);
}

/** How far clockwise the needle turns from the device's top edge to point at the Kaaba. */
export function needleAngle(bearing: number, heading: number): number {
  return normalDegrees(bearing - heading);
}

const CARDINALS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

export function cardinal(heading: number): (typeof CARDINALS)[number] {
  // Headings are positive here, so rounding half up is rounding halves away from zero.
  const index = Math.floor(normalDegrees(heading) / 45 + 0.5) % 8;
  return CARDINALS[index] ?? 'N';
}

export function accuracyText(accuracy: number | null): 'Unknown' | 'High' | 'Medium' | 'Low' {
  if (accuracy === null) return 'Unknown';
  if (accuracy <= 15) return 'High';
  if (accuracy <= 30) return 'Medium';
  return 'Low';
}
