import { describe, expect, it } from 'vitest';
import type { PaymentPageHosts } from '../../../core/config/payment_page_config';
import { paymentNavigation, type PaymentNavigation } from './payment_navigation';

const provider = { providerHost: 'pay.oplati.example', providerTestHost: 'test.oplati.example', payerAppScheme: 'oplati' };
// A build given its service's address, and `npm start`'s, which talks to its own origin; its service's page is on
// the service's own port.
const givenService: PaymentPageHosts = { ...provider, serviceOrigin: 'https://api.vestrano.example' };
const ownOrigin: PaymentPageHosts = { ...provider, serviceOrigin: 'http://127.0.0.1:5173' };
// The same app opened by its other loopback name, while the service still hands out its page on 127.0.0.1.
const localhostOrigin: PaymentPageHosts = { ...provider, serviceOrigin: 'http://localhost:5173' };

describe('the payment page navigation decision of a release build', () => {
  it.each<[string, PaymentNavigation, PaymentNavigation, PaymentNavigation]>([
    // address, with the service https://api.vestrano.example, at the app's own http://127.0.0.1:5173, at http://localhost:5173
    ['not an address', 'block', 'block', 'block'],
    ['https://api.vestrano.example/api/pay/result?status=paid', 'return', 'return', 'return'],
    ['https://elsewhere.example/x/api/pay/result', 'return', 'return', 'return'],
    ['https://pay.oplati.example/checkout/1', 'follow', 'follow', 'follow'],
    ['https://PAY.Oplati.example/checkout/1', 'follow', 'follow', 'follow'],
    ['https://qr.pay.oplati.example/1', 'follow', 'follow', 'follow'],
    ['https://test.oplati.example/1', 'follow', 'follow', 'follow'],
    ['https://evilpay.oplati.example.attacker.example/1', 'handOff', 'handOff', 'handOff'],
    ['https://notpay.oplati.example/1', 'handOff', 'handOff', 'handOff'],
    ['https://api.vestrano.example/api/pay/page/1', 'follow', 'handOff', 'handOff'],
    ['https://API.vestrano.example:8443/api/pay/page/1', 'follow', 'handOff', 'handOff'],
    ['http://api.vestrano.example/api/pay/page/1', 'block', 'block', 'block'],
    ['http://127.0.0.1:8787/api/pay/page/1', 'block', 'follow', 'follow'],
    ['http://127.0.0.1:5173/api/pay/page/1', 'block', 'follow', 'follow'],
    ['https://127.0.0.1/page', 'handOff', 'follow', 'follow'],
    ['http://localhost:8787/api/pay/page/1', 'block', 'follow', 'follow'],
    ['http://[::1]:8787/api/pay/page/1', 'block', 'follow', 'follow'],
    ['http://localhost.attacker.example/page', 'block', 'block', 'block'],
    ['http://127.0.0.2/page', 'block', 'block', 'block'],
    ['http://127.0.0.1:8787@attacker.example/api/pay/page/1', 'block', 'block', 'block'],
    ['http://127.0.0.1.attacker.example/page', 'block', 'block', 'block'],
    ['http://pay.oplati.example/checkout/1', 'block', 'block', 'block'],
    ['ws://127.0.0.1:8787/page', 'block', 'block', 'block'],
    ['https://bank.example/3ds', 'handOff', 'handOff', 'handOff'],
    ['oplati://pay?id=1', 'handOff', 'handOff', 'handOff'],
    ['intent://scan#Intent;scheme=zxing;end', 'block', 'block', 'block'],
    ['tel:+375291234567', 'block', 'block', 'block'],
    ['javascript:alert(1)', 'block', 'block', 'block'],
    ['file:///etc/passwd', 'block', 'block', 'block'],
    ['http://bank.example/3ds', 'block', 'block', 'block'],
  ])('%s: %s with a given https service, %s with its own http origin, %s opened as localhost', (address, withGivenService, withOwnOrigin, asLocalhost) => {
    expect([paymentNavigation(address, givenService), paymentNavigation(address, ownOrigin), paymentNavigation(address, localhostOrigin)]).toEqual([withGivenService, withOwnOrigin, asLocalhost]);
  });
});
