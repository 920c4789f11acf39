/** Placeholder until the deviceInfo port is written. */
export interface DeviceInfoPort {
  readonly kind: 'deviceInfo';
}
