import type { BiometricRequest, Biometrics } from './biometrics';

/**
 * A device for tests: supported or not as set, with a prompt that answers `passes`; `failWith` makes both calls
 * fail. Every prompt shown is kept in `prompts`.
 */
export class MemoryBiometrics implements Biometrics {
  readonly prompts: BiometricRequest[] = [];
  passes = true;

  constructor(
    public supported = true,
    public failWith: Error | null = null,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.supported;
  }

  async authenticate(request: BiometricRequest): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.prompts.push(request);
    return this.passes;
  }
}
