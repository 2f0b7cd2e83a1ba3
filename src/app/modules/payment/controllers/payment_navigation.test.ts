import { describe, expect, it } from 'vitest';
import type { PaymentPageHosts } from '../../../core/config/payment_page_config';
import { paymentNavigation, type PaymentNavigation } from './payment_navigation';

const release: PaymentPageHosts = {
  providerHost: 'pay.oplati.example',
  providerTestHost: 'test.oplati.example',
  serviceHost: 'api.vestrano.example',
  payerAppScheme: 'oplati',
  developmentBuild: false,
};
const development: PaymentPageHosts = { ...release, serviceHost: '127.0.0.1', developmentBuild: true };

describe('the payment page navigation decision', () => {
  it.each<[string, PaymentNavigation, PaymentNavigation]>([
    // address, release build, development build
    ['not an address', 'block', 'block'],
    ['https://api.vestrano.example/api/pay/result?status=paid', 'return', 'return'],
    ['https://elsewhere.example/x/api/pay/result', 'return', 'return'],
    ['https://pay.oplati.example/checkout/1', 'follow', 'follow'],
    ['https://PAY.Oplati.example/checkout/1', 'follow', 'follow'],
    ['https://qr.pay.oplati.example/1', 'follow', 'follow'],
    ['https://test.oplati.example/1', 'follow', 'follow'],
    ['https://evilpay.oplati.example.attacker.example/1', 'handOff', 'handOff'],
    ['https://notpay.oplati.example/1', 'handOff', 'handOff'],
    ['https://api.vestrano.example/api/pay/page/1', 'follow', 'handOff'],
    ['http://pay.oplati.example/checkout/1', 'block', 'follow'],
    ['http://127.0.0.1:8787/api/pay/page/1', 'block', 'follow'],
    ['https://localhost/page', 'handOff', 'follow'],
    ['https://bank.example/3ds', 'handOff', 'handOff'],
    ['oplati://pay?id=1', 'handOff', 'handOff'],
    ['intent://scan#Intent;scheme=zxing;end', 'block', 'block'],
    ['tel:+375291234567', 'block', 'block'],
    ['javascript:alert(1)', 'block', 'block'],
    ['file:///etc/passwd', 'block', 'block'],
    ['http://bank.example/3ds', 'block', 'block'],
  ])('%s: %s in a release build, %s in a development build', (address, inRelease, inDevelopment) => {
    expect(paymentNavigation(address, release)).toBe(inRelease);
    expect(paymentNavigation(address, development)).toBe(inDevelopment);
  });
});
