/*
 * Pins down which addresses `externalAddress` lets out and in what form: web addresses come back
 * normalised by the URL parser, "geo:" only with a map application, and everything else as null.
 */
import { describe, expect, it } from 'vitest';
import { externalAddress } from './external_open';

describe('what may leave the app', () => {
  it.each([
    ['https://example.org/a?b=1', false, 'https://example.org/a?b=1'],
    [' http://example.org ', false, 'http://example.org/'],
    ['HTTPS://Example.org/x', false, 'https://example.org/x'],
    ['geo:55.7,37.6?q=55.7,37.6', true, 'geo:55.7,37.6?q=55.7,37.6'],
    ['geo:55.7,37.6?q=55.7,37.6', false, null],
    ['javascript:alert(1)', true, null],
    ['data:text/html,<b>x</b>', true, null],
    ['file:///etc/passwd', true, null],
    ['intent://scan/#Intent;scheme=x;end', true, null],
    ['tel:+123', true, null],
    ['/uploads/a.pdf', true, null],
    ['www.example.org', true, null],
    ['', true, null],
  ])('%s (map app: %s) → %s', (address, mapApp, expected) => {
    expect(externalAddress(address, mapApp)).toBe(expected);
  });
});
