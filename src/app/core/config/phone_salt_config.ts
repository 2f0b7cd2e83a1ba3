// The salt the service hashes its users' numbers with; a build with another one matches no number of that service.
export const defaultPhoneSalt = 'vq7x:book2:hash9m:';

/** The fixed text put before every phone number that is hashed for the phone-book search, chosen at build time: `VITE_PHONE_SALT`. */
export class PhoneSaltConfig {
  static get salt(): string {
    return import.meta.env.VITE_PHONE_SALT || defaultPhoneSalt;
  }
}
