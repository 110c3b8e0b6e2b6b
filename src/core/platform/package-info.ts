export interface InstalledPackage {
  /** The version name, for instance "1.4.0". */
  readonly version: string;
  /** The build number as the platform reports it (a text that should hold a decimal integer). */
  readonly build: string;
}

export interface PackageInfo {
  read(): Promise<InstalledPackage>;
}
