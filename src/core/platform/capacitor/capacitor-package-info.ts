import { App } from '@capacitor/app';
import type { InstalledPackage, PackageInfo } from '../package-info';

/** The version name and version code of the installed Android package. */
export class CapacitorPackageInfo implements PackageInfo {
  async read(): Promise<InstalledPackage> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}
