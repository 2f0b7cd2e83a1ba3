/** What the app asks of the device's prompt; the browser cannot honour every option (see its implementation). */
export interface BiometricRequest {
  /** Shown in the prompt where the platform has room for it. */
  readonly reason: string;
  /** The device PIN, pattern or password is not offered in place of a biometric. */
  readonly biometricOnly: boolean;
  /** The platform may show its own dialogs for a missing or locked-out sensor. */
  readonly useErrorDialogs: boolean;
  /** The check survives the app going to the background and coming back. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
}

/** The device's local biometric authentication. */
export interface Biometrics {
  /** Whether the device can check biometrics at all; says nothing of enrolled ones. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the device's prompt: true when the user passed it, false when they cancelled or failed it. */
  authenticate(request: BiometricRequest): Promise<boolean>;
}
