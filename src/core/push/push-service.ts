/**
 * What the session and start-up need of the push service: registering this device's push
 * token with the account, and removing it. Notification display, tap routing and reminders
 * extend this service where their screens arrive.
 */
export interface PushService {
  init(): Promise<void>;
  /** `force` sends the token even when the same one was sent before (after a sign-in). */
  registerCurrentDevice(options?: { force?: boolean }): Promise<void>;
  unregisterCurrentDevice(): Promise<void>;
}

/** The service on a client whose push messaging could not be set up: there is no token to send. */
export class InactivePushService implements PushService {
  async init(): Promise<void> {}
  async registerCurrentDevice(): Promise<void> {}
  async unregisterCurrentDevice(): Promise<void> {}
}
