import type { AndroidInfo, DeviceInfo } from '../device-info/port';

/**
 * A device that is Android with the given SDK level, or not Android when `sdkInt` is undefined;
 * an iOS device with `{ iOS: true }`.
 */
export class FakeDeviceInfo implements DeviceInfo {
  failure?: Error;

  constructor(
    private readonly sdkInt?: number,
    private readonly options: { readonly iOS?: boolean } = {},
  ) {}

  async androidInfo(): Promise<AndroidInfo | null> {
    if (this.failure) throw this.failure;
    return this.sdkInt === undefined ? null : { sdkInt: this.sdkInt, release: String(this.sdkInt) };
  }

  playsRemoteTracksFromCache(): boolean {
    return this.sdkInt !== undefined;
  }

  dropsSessionHandlersOnPlay(): boolean {
    return this.options.iOS ?? false;
  }

  showsSeekStepsInPlaceOfSkips(): boolean {
    return this.options.iOS ?? false;
  }
}
