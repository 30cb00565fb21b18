// The phone's device and package information, as the sign-in request and crash reports use it.

export interface DeviceInfo {
  /** Operating-system release text, e.g. "13". */
  release: string;
  model: string;
  manufacturer: string;
  /** The build identifier of the system. */
  buildId: string;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
