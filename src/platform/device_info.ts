// Device information for the device registration: the platform's build id, the model and the SDK
// level. A browser has none of these; the web stand-in gives what it can read from the browser.

export interface DeviceInfo {
  /** The platform's build id (sent as "device_id"). */
  readonly id: string;
  readonly model: string;
  /** The platform's SDK level; 0 where there is none. */
  readonly sdkLevel: number;
}

export type DeviceInfoProvider = () => Promise<DeviceInfo>;

interface UserAgentDataLike {
  readonly platform?: string;
  readonly mobile?: boolean;
}

export const webDeviceInfo: DeviceInfoProvider = async () => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const uaData = (nav as (Navigator & { userAgentData?: UserAgentDataLike }) | undefined)?.userAgentData;
  const platform = uaData?.platform ?? nav?.platform ?? '';
  // Android's user agent names the model: "Linux; Android 14; Pixel 8 Build/...".
  const androidModel = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(nav?.userAgent ?? '')?.[1];
  return {
    id: 'web',
    model: androidModel ?? (platform === '' ? 'browser' : platform),
    sdkLevel: 0,
  };
};

let current: DeviceInfoProvider = webDeviceInfo;

export function deviceInfo(): Promise<DeviceInfo> {
  return current();
}

/** Replaces the provider (a native shell's, or a test's); returns the one it replaced. */
export function setDeviceInfoProvider(provider: DeviceInfoProvider): DeviceInfoProvider {
  const previous = current;
  current = provider;
  return previous;
}
