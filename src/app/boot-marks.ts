/**
 * Named moments of start-up, as performance marks: the browser tests read their order and the
 * start-up benchmark reads the first frame.
 */
export const BootMark = {
  telemetryReady: 'boot:telemetry-ready',
  preferencesOpened: 'boot:preferences-opened',
  firstFrame: 'boot:first-frame',
} as const;

export function markBoot(name: (typeof BootMark)[keyof typeof BootMark]): void {
  performance.mark(name);
}
