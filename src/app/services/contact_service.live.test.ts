/*
 * Runs the group calls of `ContactService` over real HTTP against the local test service, signed
 * in as the demo buyer, who is user 1. The steps build on each other: the membership that lets the
 * first read succeed is given up before the last one.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../local-service/test_service';
import { MemoryKeyValueStore } from '../../platform/key_value_store.memory';
import { ContactService } from './contact_service';

const t = useTestService();

beforeEach(() => {
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function contactsOf(identifier: string): Promise<ContactService> {
  const token = (await t.login(identifier)).accessToken as string;
  return new ContactService({ auth: { getToken: async () => token, currentUser: signal(null) }, restBase: `${t.url}/api`, store: new MemoryKeyValueStore() });
}

describe('the group calls against the service', () => {
  it('reads the members of a group, leaves it, and can read it no more', async () => {
    const buyer = await contactsOf('buyer@demo.vestrano.test');
    expect(await buyer.getGroupInfo('1')).toMatchObject({
      group: { name: 'Demo group' },
      members: [{ user_id: 1, name: 'Alina Buyer' }, { user_id: 2, name: 'Oleg Seller' }, { user_id: 3, is_admin: true }],
    });
    // Removing user 2 is refused and gives false, while the buyer's own id means leaving. After
    // that the service no longer shows the group to this user, so the same read gives null.
    expect(await buyer.removeGroupMember('1', 2)).toBe(false);
    expect(await buyer.removeGroupMember('1', 1)).toBe(true);
    expect(await buyer.getGroupInfo('1')).toBeNull();
  });
});
