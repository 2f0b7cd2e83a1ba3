/*
 * Checks the friend request controller with fake contact calls and fake links: the stage after the
 * friendship check, the requests sent and the notices shown. The user id handed to setUp chooses
 * the case, since the fake friends list holds id 30 alone. Most tests run checkFriendship first,
 * as it is what moves the stage on from checking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { UserModel } from '../../../models/user_model';
import { FriendRequestController } from './friend_request_controller';
import { FakeScreenLinks } from './screen_links_fixture';

function setUp(userId = 12) {
  const contacts = {
    getFriends: vi.fn(async () => [UserModel.fromJson({ id: 30, name: 'Vera' })]),
    sendFriendRequest: vi.fn(async () => undefined),
    openOrCreateChat: vi.fn(async (id: string): Promise<string | null> => `7_${id}`),
  };
  const links = new FakeScreenLinks();
  return { controller: new FriendRequestController({ userId, name: 'Oleg', avatar: '' }, { contacts, links }), contacts, links };
}

// The notices are compared as English text, so the messages must be installed before a controller
// looks one up.
beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('the friend request screen', () => {
  it('shows the form for someone who is not a friend, sends a trimmed comment and confirms', async () => {
    const { controller, contacts, links } = setUp();
    await controller.checkFriendship();
    expect(controller.stage.value).toBe('form');
    await controller.send('  we work together  ');
    // A comment of blanks trims to nothing and must go out as null, not as an empty string.
    await controller.send('   ');
    expect(contacts.sendFriendRequest.mock.calls).toEqual([
      [12, { comment: 'we work together' }],
      [12, { comment: null }],
    ]);
    expect([controller.stage.value, links.noticeLines[0]]).toEqual(['sent', 'Friend request / Request sent']);
  });

  it('offers the chat instead of the form to a friend', async () => {
    const { controller, links } = setUp(30);
    await controller.checkFriendship();
    expect(controller.stage.value).toBe('friend');
    await controller.openChat();
    // The fake builds the chat id from the id it is given, so 7_30 also proves that user 30 was
    // passed on.
    expect(links.navigations).toEqual([{ how: 'toNamed', name: '/chat/7_30', options: undefined }]);
  });

  it('without a user, asks nothing and refuses to send', async () => {
    const { controller, contacts, links } = setUp(0);
    await controller.checkFriendship();
    await controller.send('hi');
    // Zero calls to both show that id 0 stops the friends lookup as well as the sending.
    expect([controller.stage.value, contacts.getFriends.mock.calls.length, contacts.sendFriendRequest.mock.calls.length]).toEqual(['form', 0, 0]);
    expect(links.noticeLines).toEqual(['Friend request / Could not identify the user']);
  });

  it('keeps the form with the service reason when the request is refused', async () => {
    const { controller, contacts, links } = setUp();
    contacts.sendFriendRequest.mockRejectedValue(new AppException('Request already sent'));
    await controller.checkFriendship();
    await controller.send('');
    // The text of the exception is shown, and busy is false again, so the user can retry from the
    // form.
    expect([controller.stage.value, controller.busy.value, links.noticeLines]).toEqual(['form', false, ['Friend request / Request already sent']]);
  });
});
