import type { PaymentPageHosts } from '../../../core/config/payment_page_config';

/** The return path of the payment page: reaching it ends the page, and the service then tells the outcome. */
export const paymentReturnPath = '/api/pay/result';

/**
 * What the payment page view does with one navigation: `follow` it in the view, `return` (the page came back: drop
 * the view and ask the service), hand it to the system (`handOff`), or `block` it.
 */
export type PaymentNavigation = 'follow' | 'return' | 'handOff' | 'block';

const loopbackHosts = new Set(['localhost', '127.0.0.1']);

function isHostOrSubdomain(host: string, name: string): boolean {
  const lower = name.toLowerCase();
  return lower !== '' && (host === lower || host.endsWith(`.${lower}`));
}

/**
 * The decision for every navigation of the payment page, for a page view of any platform. Release builds follow
 * only `https` pages of the provider and the service; plain `http` and the loopback hosts are for development
 * builds, whose local service answers there. Only `https` and the payer app's scheme leave for the system.
 */
export function paymentNavigation(address: string, hosts: PaymentPageHosts): PaymentNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'block';
  }
  if (address.includes(paymentReturnPath)) return 'return';
  const host = url.hostname.toLowerCase();
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const dev = hosts.developmentBuild;
  const ownHost =
    isHostOrSubdomain(host, hosts.providerHost) ||
    isHostOrSubdomain(host, hosts.providerTestHost) ||
    host === hosts.serviceHost.toLowerCase() ||
    (dev && loopbackHosts.has(host));
  if (ownHost && (scheme === 'https' || (dev && scheme === 'http'))) return 'follow';
  if (scheme === 'https' || scheme === hosts.payerAppScheme.toLowerCase()) return 'handOff';
  return 'block';
}
