import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';
import { signedInToken } from './signed_in_token';

describe('the token', () => {
  afterEach(() => registry.delete(AuthService));

  it('is the authentication service\'s fresh token for each request, and none when it has none', async () => {
    const tokens = ['t1', null];
    // The second call takes the null, so a remembered 't1' would fail the test.
    registry.put({ getFreshToken: async () => tokens.shift() ?? null } as unknown as AuthService, AuthService);
    expect([await signedInToken(), await signedInToken()]).toEqual(['t1', null]);
  });
});
