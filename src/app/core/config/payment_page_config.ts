import { AppConfig } from './app_config';

/** What the payment page's navigation rule needs to know of this build. */
export interface PaymentPageHosts {
  /** The provider's page host; its subdomains count too. */
  readonly providerHost: string;
  readonly providerTestHost: string;
  /** The address of the service the app talks to: its scheme and host. */
  readonly serviceOrigin: string;
  /** The payer's app scheme, without the colon. */
  readonly payerAppScheme: string;
}

// The provider's hosts this build ships with when the build names no others.
const defaultProviderHost = 'pay.oplati.example';
const defaultProviderTestHost = 'test.oplati.example';
const defaultPayerAppScheme = 'oplati';

/**
 * Where the payment page may go, fixed at build time: `VITE_PAYMENT_HOST`, `VITE_PAYMENT_TEST_HOST`,
 * `VITE_PAYER_APP_SCHEME`, and the service's own address (`AppConfig`), whose pages are followed as its API is.
 */
export function builtInPaymentPageHosts(): PaymentPageHosts {
  return {
    providerHost: import.meta.env.VITE_PAYMENT_HOST || defaultProviderHost,
    providerTestHost: import.meta.env.VITE_PAYMENT_TEST_HOST || defaultProviderTestHost,
    serviceOrigin: AppConfig.baseHost,
    payerAppScheme: import.meta.env.VITE_PAYER_APP_SCHEME || defaultPayerAppScheme,
  };
}
