import type { CompassReading, CompassSource } from '../compass-source';
import { normalHeading } from '../compass-source';
import type { Unsubscribe } from '../push-messaging';

/**
 * The browser's orientation relative to the earth: `deviceorientationabsolute` gives `alpha`,
 * the turn about the screen's axis counter-clockwise from magnetic north, so the heading of the
 * device's top edge is 360 − alpha. Browsers give no accuracy. A browser without the sensor
 * never fires the event.
 */
export class WebCompassSource implements CompassSource {
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  watch(listener: (reading: CompassReading) => void): Unsubscribe {
    const onOrientation = (event: Event) => {
      const alpha = (event as DeviceOrientationEvent).alpha;
      const turned = normalHeading(alpha);
      listener({ heading: turned === null ? null : normalHeading(360 - turned), accuracy: null });
    };
    this.target.addEventListener('deviceorientationabsolute', onOrientation);
    return () => this.target.removeEventListener('deviceorientationabsolute', onOrientation);
  }
}
