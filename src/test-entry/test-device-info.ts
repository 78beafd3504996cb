import type { AndroidInfo, DeviceInfo } from '../platform/device-info/port';

/** An Android device of the given SDK level, for ?android=<sdk>. */
export class TestAndroidDeviceInfo implements DeviceInfo {
  readonly isAndroid = true;
  readonly isIOS = false;

  constructor(private readonly sdkInt: number) {}

  async androidInfo(): Promise<AndroidInfo> {
    return { sdkInt: this.sdkInt, release: String(this.sdkInt) };
  }
}
