import type { AndroidInfo, DeviceInfo } from '../device-info/port';

/** A device that is Android with the given SDK level, or not Android when `sdkInt` is undefined. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly isAndroid: boolean;
  readonly isIOS = false;
  failure?: Error;

  constructor(private readonly sdkInt?: number) {
    this.isAndroid = sdkInt !== undefined;
  }

  async androidInfo(): Promise<AndroidInfo> {
    if (this.failure) throw this.failure;
    return { sdkInt: this.sdkInt ?? -1, release: String(this.sdkInt ?? '') };
  }
}
