import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { AuthService } from '../auth_service';
import { PushService } from './push_service';

afterEach(() => {
  registry.delete(AuthService);
});

describe('PushService current chat', () => {
  it('counts a chat as open only while it is the one set', () => {
    registry.put({} as AuthService, AuthService);
    const push = new PushService();
    expect(push.isChatOpenNow('')).toBe(false);
    push.setCurrentChat('c1', { name: 'Team' });
    expect([push.isChatOpenNow('c1'), push.isChatOpenNow('c2')]).toEqual([true, false]);
    push.setCurrentChat(null);
    expect(push.isChatOpenNow('c1')).toBe(false);
  });
});
