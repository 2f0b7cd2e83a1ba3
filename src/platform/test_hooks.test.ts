/*
 * Checks that the first call fills the scope it is given and a second call returns that same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { installTestHooks, type TestHooks } from './test_hooks';

describe('installTestHooks', () => {
  it('publishes one set of parts on the scope, also when called again', () => {
    const scope: { __vestranoTest?: TestHooks } = {};
    const hooks = installTestHooks(scope);
    expect(scope.__vestranoTest).toBe(hooks);
    expect(installTestHooks(scope)).toBe(hooks);
  });
});
