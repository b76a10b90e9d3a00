/** A stable unique id of this installation, as the mobile identity server knows the device by. */
export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}
