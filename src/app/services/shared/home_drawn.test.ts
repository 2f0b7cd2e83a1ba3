import { describe, expect, it } from 'vitest';
import { startSettled } from './registered_socket_links';

describe('the first connection of a start', () => {
  it.each([
    ['/incoming-call', true],
    ['/login', true],
    [null, true],
    ['/splash', false],
    ['/main', false],
  ])('from %s connects at once: %s', async (route, atOnce) => {
    let settled = false;
    void startSettled(route).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(atOnce);
  });
});
