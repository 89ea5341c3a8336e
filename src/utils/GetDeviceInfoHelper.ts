import { device, DevicePlatformError } from './platform/Device';

/** Model (or device name), system version and device id; each `undefined` when unknown. */
export type DeviceDetailItems = [string | undefined, string | undefined, string | undefined];

export class GetDeviceInfoHelper {
  /**
   * The device details sent with the login: on Android the model, the system version and the
   * Android id; on iOS the device name, the system version and the identifier for the vendor; on
   * any other platform, or when the platform fails to read them, three nones. Any other failure
   * fails the call.
   */
  static async getDeviceDetails(): Promise<DeviceDetailItems> {
    const items: DeviceDetailItems = [undefined, undefined, undefined];
    let details;
    try {
      details = await device.details();
    } catch (error) {
      if (error instanceof DevicePlatformError) return items;
      throw error;
    }
    if (details.platform === 'android') return [details.model, details.osVersion, details.identifier];
    if (details.platform === 'ios') return [details.name, details.osVersion, details.identifier];
    return items;
  }
}
