import type { PaymentPageHosts } from '../../../core/config/payment_page_config';

/** The return path of the payment page: reaching it ends the page, and the service then tells the outcome. */
export const paymentReturnPath = '/api/pay/result';

/**
 * What the payment page view does with one navigation: `follow` it in the view, `return` (the page came back: drop
 * the view and ask the service), hand it to the system (`handOff`), or `block` it.
 */
export type PaymentNavigation = 'follow' | 'return' | 'handOff' | 'block';

// The names one machine answers to itself by; `URL` gives an IPv6 host in brackets.
const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A service on loopback is one host under each of its loopback names: the app may be opened as `localhost` while
 * the service hands out its page on `127.0.0.1`. A service elsewhere is its own name only.
 */
function isServiceHost(host: string, serviceHost: string): boolean {
  return host === serviceHost || (loopbackNames.has(host) && loopbackNames.has(serviceHost));
}

function isHostOrSubdomain(host: string, name: string): boolean {
  const lower = name.toLowerCase();
  return lower !== '' && (host === lower || host.endsWith(`.${lower}`));
}

/**
 * The decision for every navigation of the payment page, for a page view of any platform. The page is followed on
 * the provider's hosts over `https`, and on the host of the service the app talks to over `https` or that
 * service's own scheme, as the app follows the service's API there (the local service answers over plain `http`,
 * and hands its page out on its own port). Only `https` and the payer app's scheme leave for the system.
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
  const scheme = url.protocol;
  const service = new URL(hosts.serviceOrigin);
  const onService = isServiceHost(host, service.hostname) && (scheme === 'https:' || scheme === service.protocol);
  const onProvider = (isHostOrSubdomain(host, hosts.providerHost) || isHostOrSubdomain(host, hosts.providerTestHost)) && scheme === 'https:';
  if (onService || onProvider) return 'follow';
  if (scheme === 'https:' || scheme === `${hosts.payerAppScheme.toLowerCase()}:`) return 'handOff';
  return 'block';
}
