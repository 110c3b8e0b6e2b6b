// The package ships JavaScript only; these are the calls the client makes.
declare module 'magvar' {
  /**
   * Magnetic declination in degrees (east positive), rounded to two places, at a geodetic
   * position, an altitude in kilometres and a moment (a `Date` or a decimal year).
   */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: Date | number,
  ): number;
}
