/*
 * Runs the location message through a whole chat controller built on the fixture. A case supplies
 * its own locator, awaits sendLocation to its end, then reads three places together: the message
 * window, the requests recorded by the API client and the snack bar. The cases cover a stored
 * location, four ways to end without a position, and a refused post.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { UserModel } from '../../../models/user_model';
import type { ChatControllerLinks, ChatLocator, ChatPosition } from './chat_controller_links';
import { openChatControllerFixture } from './chat_controller_fixture';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * The user is set before anything is sent, because the temporary message takes its sender name,
 * Anna, from the signed-in user.
 */
async function openChat(neighbours: Partial<ChatControllerLinks> = {}) {
  const fixture = await openChatControllerFixture(neighbours);
  fixture.client.auth.currentUser.value = UserModel.fromJson({ id: 'u1', name: 'Anna' });
  const controller = fixture.controller();
  controller.chatId.value = 'c1';
  return { fixture, controller };
}

const snackbars = (fixture: Awaited<ReturnType<typeof openChat>>['fixture']) => fixture.overlays.snackbar.value;

describe('sendLocation', () => {
  const here: ChatPosition = { lat: 52.5, lng: 13.4, accuracy: 12 };

  function locator(position: () => Promise<ChatPosition>, enabled = true): ChatLocator {
    return { isServiceEnabled: async () => enabled, currentPosition: position };
  }

  it('shows the location at once and posts it', async () => {
    const { fixture, controller } = await openChat({ findLocator: () => locator(async () => here) });
    await controller.sendLocation();
    const [shown] = controller.messages.value;
    expect([shown!.type, shown!.text, shown!.lat, shown!.lng, shown!.senderName]).toEqual(['location', '📍 Location', 52.5, 13.4, 'Anna']);
    // The window shows a label as the message text, but the posted text is empty and the
    // coordinates travel only in the location object.
    expect(fixture.client.api.requests.map((r) => r.args.body)).toEqual([{ text: '', type: 'location', location: { lat: 52.5, lng: 13.4, accuracy: 12 } }]);
    // The "detecting" notice was put up before the position was asked for, so an empty snack bar
    // here shows that it was dismissed again.
    expect(snackbars(fixture)).toBeUndefined();
  });

  // The first two rows stop before the permission is asked for, the third stops at the permission.
  // The last gets as far as currentPosition, whose rejection lands in the catch branch and gives
  // the general failure text.
  it.each([
    { name: 'location services off', locate: locator(async () => here, false), permission: 'granted' as const, message: 'Location is disabled. Turn on GPS.' },
    { name: 'no locator on the device', locate: null, permission: 'granted' as const, message: 'Location is disabled. Turn on GPS.' },
    { name: 'the permission refused', locate: locator(async () => here), permission: 'permanentlyDenied' as const, message: 'No location access. Allow in settings.' },
    { name: 'no position in 30 s', locate: locator(() => Promise.reject(new Error('timeout'))), permission: 'granted' as const, message: 'Failed to send location' },
  ])('sends nothing on $name', async ({ locate, permission, message }) => {
    const { fixture, controller } = await openChat({ findLocator: () => locate });
    fixture.permissions.answers.set('location', permission);
    await controller.sendLocation();
    expect([controller.messages.value.length, fixture.client.api.requests.length, snackbars(fixture)?.message]).toEqual([0, 0, message]);
  });

  it('takes the shown location back when the post fails', async () => {
    const { fixture, controller } = await openChat({ findLocator: () => locator(async () => here) });
    // The location is already in the window when this answer arrives, so the count of zero below
    // comes from its removal.
    fixture.client.api.answer(() => ({ status: 500, data: {} }));
    await controller.sendLocation();
    expect([controller.messages.value.length, snackbars(fixture)?.message]).toEqual([0, 'Failed to send location']);
  });
});
