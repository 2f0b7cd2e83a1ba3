// The suffix installs have hashed their PIN with so far; a build with another one cannot check the PINs stored before.
export const defaultPinHashSuffix = ':mordune-salts';

/** The fixed part of the PIN hash input, chosen at build time: `VITE_PIN_HASH_SUFFIX`. */
export class PinHashConfig {
  static get suffix(): string {
    return import.meta.env.VITE_PIN_HASH_SUFFIX || defaultPinHashSuffix;
  }
}
