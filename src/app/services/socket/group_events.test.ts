/*
 * Drives the group events through a fake socket and checks what the user gets: the invitation
 * snack bar and the chat list reloads. The invitation handler is asynchronous, so those tests wait
 * with `settle`, while the reload tests assert right after emitting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { openSocketEventFixture } from './socket_event_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Emitting does not wait for the handler; a zero-delay timer lets the promise callbacks already
 * queued run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('group_invite', () => {
  // Names are trimmed before they are judged, so an inviter of two spaces counts as missing.
  // Without a group name the inviter is dropped too.
  it.each([
    [{ groupName: ' Hikers ', inviterName: ' Ann ' }, 'Ann · Hikers'],
    [{ groupName: 'Hikers', inviterName: '  ' }, 'Hikers'],
    [{ groupName: '', inviterName: 'Ann' }, 'No invitations'],
    [{}, 'No invitations'],
  ])('%j shows "%s" for 4 s', async (payload, message) => {
    const f = await openSocketEventFixture();
    f.socket.serverEmit('group_invite', { groupId: 3, inviterId: 7, ...payload });
    await settle();
    expect(f.snackbars).toEqual([{ title: 'Group invitations', message, durationMs: 4_000 }]);
  });

  it('shows the snack bar once the invitations reloaded, and also when the reload failed', async () => {
    const f = await openSocketEventFixture();
    let finish: (failure?: Error) => void = () => undefined;
    // The reload hangs until the test calls `finish`, which rejects when given an error.
    f.invites.reload = () => new Promise((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve([]))));

    f.socket.serverEmit('group_invite', { groupName: 'Hikers' });
    await settle();
    expect(f.snackbars).toHaveLength(0);
    finish(new Error('offline'));
    await settle();
    expect(f.snackbars.map((s) => s.message)).toEqual(['Hikers']);
  });
});

describe('group and hidden-chat changes', () => {
  it('group_created and chat_unhidden reload the chat list every time; group changes share the 300 ms window', async () => {
    const f = await openSocketEventFixture();
    f.socket.serverEmit('group_created', { groupId: 3 });
    f.socket.serverEmit('group_created', { groupId: 4 });
    f.socket.serverEmit('chat_unhidden', { chat_id: 'c9' });
    // Three events, three loads: none of them goes through the shared window.
    expect(f.chatList.loads).toBe(3);
    f.socket.serverEmit('group_members_changed', {});
    f.socket.serverEmit('group_deleted', {});
    // The two group changes together add one load, 3 + 1 = 4.
    expect(f.chatList.loads).toBe(4);
  });
});
