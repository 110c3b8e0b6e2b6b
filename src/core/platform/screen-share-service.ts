export interface ScreenShareNotice {
  /** The notification's title: the class being shared. */
  readonly title: string;
  /** The notification's text, in the language in force. */
  readonly text: string;
}

/**
 * Keeps the process and its screen capture running while the screen is shared (on Android a
 * foreground service with its notification). `enable` and `disable` fail unless `initialize`
 * answered true.
 */
export interface ScreenShareService {
  initialize(notice: ScreenShareNotice): Promise<boolean>;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export class ScreenShareServiceMissing extends Error {
  constructor() {
    super('The screen-share service was not initialised.');
    this.name = 'ScreenShareServiceMissing';
  }
}
