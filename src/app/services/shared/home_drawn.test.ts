import { describe, expect, it } from 'vitest';
import { startSettled } from './home_drawn';

describe('the work of a start that its first screen does not show', () => {
  it.each([
    ['/incoming-call', true],
    ['/login', true],
    [null, true],
    ['/splash', false],
    ['/main', false],
  ])('from %s goes on at once: %s', async (route, atOnce) => {
    let settled = false;
    void startSettled(route).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(atOnce);
  });
});
