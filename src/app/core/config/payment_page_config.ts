import { AppConfig } from './app_config';

/** What the payment page's navigation rule needs to know of this build. */
export interface PaymentPageHosts {
  /** The provider's page host; its subdomains count too. */
  readonly providerHost: string;
  readonly providerTestHost: string;
  /** The host name of the service's base address. */
  readonly serviceHost: string;
  /** The payer's app scheme, without the colon. */
  readonly payerAppScheme: string;
  /** A development or end-to-end build. */
  readonly developmentBuild: boolean;
}

// The provider's hosts this build ships with when the build names no others.
const defaultProviderHost = 'pay.oplati.example';
const defaultProviderTestHost = 'test.oplati.example';
const defaultPayerAppScheme = 'oplati';

/**
 * Where the payment page may go, fixed at build time: `VITE_PAYMENT_HOST`, `VITE_PAYMENT_TEST_HOST`,
 * `VITE_PAYER_APP_SCHEME`. Development and end-to-end builds, whose local service answers over plain http on the
 * loopback, may also follow `http` and loopback pages.
 */
export function builtInPaymentPageHosts(): PaymentPageHosts {
  return {
    providerHost: import.meta.env.VITE_PAYMENT_HOST || defaultProviderHost,
    providerTestHost: import.meta.env.VITE_PAYMENT_TEST_HOST || defaultProviderTestHost,
    serviceHost: new URL(AppConfig.baseHost).hostname,
    payerAppScheme: import.meta.env.VITE_PAYER_APP_SCHEME || defaultPayerAppScheme,
    developmentBuild: import.meta.env.DEV || import.meta.env.MODE === 'e2e',
  };
}
