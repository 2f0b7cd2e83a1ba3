/** The device's local biometric authentication, as far as the app asks about it before any prompt. */
export interface Biometrics {
  /** Whether the device can check biometrics at all; says nothing of enrolled ones. */
  isDeviceSupported(): Promise<boolean>;
}
