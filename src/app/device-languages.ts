import { ExternalStore, useExternalStore } from '../core/data/external-store';

function readLanguages(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The device's preferred languages. The window listener is installed by the first watcher and
 * kept: the list belongs to the device, not to any one screen.
 */
export class DeviceLanguages extends ExternalStore<readonly string[]> {
  private listening = false;

  constructor(private readonly read: () => readonly string[] = readLanguages) {
    super([...read()]);
  }

  protected override onSubscribe(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('languagechange', this.refresh);
    // A change made before anyone watched came without a listener to hear it.
    this.refresh();
  }

  /** The snapshot is replaced only when the list differs, so React sees a stable value. */
  private readonly refresh = (): void => {
    const next = this.read();
    if (!sameList(next, this.snapshot)) this.setSnapshot([...next]);
  };
}

const deviceLanguages = new DeviceLanguages();

/** The device's preferred languages, following a change made while the app runs. */
export function useDeviceLanguages(): readonly string[] {
  return useExternalStore(deviceLanguages);
}
