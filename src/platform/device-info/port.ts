export interface AndroidInfo {
  /** SDK level; -1 when it cannot be told. */
  readonly sdkInt: number;
  readonly release: string;
}

/** Device information; the Android details exist only on Android. */
export interface DeviceInfo {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  androidInfo(): Promise<AndroidInfo>;
}
