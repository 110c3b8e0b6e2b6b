/** Where an address outside the app opens: the system's browser, or the app that claims it. */
export interface ExternalBrowser {
  /** `address` has already been checked as one that may leave the app. */
  open(address: string): void;
}
