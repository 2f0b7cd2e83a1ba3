import type { Biometrics } from './biometrics';

/** A device for tests: supported or not as set; `failWith` makes the check fail. */
export class MemoryBiometrics implements Biometrics {
  constructor(
    public supported = true,
    public failWith: Error | null = null,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.supported;
  }
}
