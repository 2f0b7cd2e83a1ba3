/*
 * Runs the picker's controller against stubbed services and checks which chat it opens, what it
 * sends and which notices it leaves. Each test takes its own controller from `setUp`, calls one or
 * two of its methods, then reads the stub calls or the navigations, stack and notice lines that
 * `FakeScreenLinks` recorded. The first group checks how raw arguments turn into a shared item and
 * a title. The other two follow the same entry points with nothing to share and with an item to
 * share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ShopChatEntry } from '../../../models/shop_chat_entry';
import { SupportChatOpening } from '../../../models/support_chat_opening';
import { UserModel } from '../../../models/user_model';
import { FakeScreenLinks } from './screen_links_fixture';
import { pickerTitleKey, SelectContactController, shareItemOf, type SelectContactArguments } from './select_contact_controller';

/**
 * Builds new stubs and links for every call, so no recorded call leaks between tests. The
 * arguments go through `shareItemOf`, so a test states them in the raw form a route would carry.
 */
function setUp(args: SelectContactArguments = {}) {
  // The chat id is made from the friend's id, so friend 12 gives '7_12'. The declared result type
  // includes null so that a test can replace the answer with it.
  const contacts = { getFriends: vi.fn(async () => [UserModel.fromJson({ id: 12, name: 'Oleg' })]), openOrCreateChat: vi.fn(async (id: string): Promise<string | null> => `7_${id}`) };
  const chats = { getChats: vi.fn(async () => [{ id: '7_shop_3', user_id: 30, name: 'Tea House' }]), sendMessage: vi.fn(async () => null) };
  const support = { openChat: vi.fn(async () => new SupportChatOpening({ chatId: '7_99', supportName: 'Support desk', supportId: '99' })) };
  const videos = { incrementShare: vi.fn(async () => undefined) };
  const links = new FakeScreenLinks();
  // The picker lies on top of the main page, so a single `back` leaves ['/main'], which is how the
  // tests see that it closed.
  links.stack = ['/main', '/select-contact'];
  const controller = new SelectContactController(shareItemOf(args), { contacts, chats, support, videos: () => videos, links });
  return { controller, contacts, chats, support, videos, links };
}

/**
 * The empty name makes the controller fall back to its own word for a shop.
 */
const shop = ShopChatEntry.fromChatRow({ id: '7_shop_3', user_id: 30, name: '' }) as ShopChatEntry;
const oleg = UserModel.fromJson({ id: 12, name: 'Oleg' });

// Expected notices and chat names are the English texts, so the messages have to be installed
// before a test runs.
beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('what the picker shares', () => {
  // Ids come both as text and as numbers, and 0 counts as no id. The last two rows show that kind
  // and title are decided apart: an address without an id is a video under 'chat_new', while an id
  // without an address shares nothing yet gives 'share_product'.
  it.each([
    [{}, 'none', 'chat_new'],
    [{ shareProductId: 0 }, 'none', 'chat_new'],
    [{ shareProductId: '15' }, 'product', 'share_product'],
    [{ shareProductId: 15 }, 'product', 'share_product'],
    [{ shareVideoUrl: '/uploads/v.mp4', shareVideoId: '8' }, 'video', 'share_product'],
    [{ shareVideoUrl: '/uploads/v.mp4' }, 'video', 'chat_new'],
    [{ shareVideoId: 8 }, 'none', 'share_product'],
  ])('%j shares %s under the title %s', (args, kind, title) => {
    expect([shareItemOf(args).kind, pickerTitleKey(args)]).toEqual([kind, title]);
  });
});

describe('the picker as a new chat', () => {
  it('loads the friends and the shops once', async () => {
    const { controller } = setUp();
    await controller.load();
    const state = controller.state.value;
    // The check of `kind` narrows the state type; a state still loading would turn the whole value
    // into false and fail the comparison.
    expect(state.kind === 'shown' && [state.friends.length, state.shops.map((entry) => entry.chatId)]).toEqual([1, ['7_shop_3']]);
  });

  it('opens the friend chat; a nameless friend chat is called "Chat"', async () => {
    const { controller, links } = setUp();
    await controller.openChatWith(UserModel.fromJson({ id: 12, name: '' }));
    expect(links.navigations[0]).toEqual({
      how: 'toNamed',
      name: '/chat/7_12',
      options: { parameters: { chatId: '7_12', chatName: 'Chat', targetUserId: '12' }, arguments: { chatId: '7_12', chatName: 'Chat', targetUserId: '12' } },
    });
  });

  it('tells when no chat id can be made', async () => {
    const { controller, contacts, links } = setUp();
    contacts.openOrCreateChat.mockResolvedValue(null);
    await controller.openChatWith(oleg);
    expect(links.noticeLines).toEqual(['Something went wrong / Contact not found']);
  });

  it('opens a shop chat marked as a shop, and the support chat under the support account', async () => {
    const { controller, links } = setUp();
    await controller.openShopChat(shop);
    await controller.openSupportChat();
    // Only the shop's parameters carry `isShop`; its numeric user id 30 arrives as the text '30'.
    expect(links.navigations.map((navigation) => [navigation.name, navigation.options?.parameters])).toEqual([
      ['/chat/7_shop_3', { chatId: '7_shop_3', chatName: 'Shop', targetUserId: '30', isShop: '1' }],
      ['/chat/7_99', { chatId: '7_99', chatName: 'Support desk', targetUserId: '99' }],
    ]);
  });
});

describe('the picker sharing an item', () => {
  it('sends a product to a friend, closes and confirms', async () => {
    const { controller, chats, links } = setUp({ shareProductId: '15' });
    await controller.openChatWith(oleg);
    // The id given as the text '15' is sent as the number 15, and the message text stays empty.
    expect(chats.sendMessage).toHaveBeenCalledWith('7_12', '', { type: 'product', productId: 15 });
    // A plain notice has an empty title, so its line begins with " / ".
    expect([links.stack, links.noticeLines]).toEqual([['/main'], [' / Sent']]);
  });

  it('sends a video with its caption and counts the share', async () => {
    const { controller, chats, videos, links } = setUp({ shareVideoUrl: '/uploads/v.mp4', shareVideoId: '8', shareVideoName: 'v.mp4' });
    await controller.openChatWith(oleg);
    expect(chats.sendMessage).toHaveBeenCalledWith('7_12', '🎥 Video', { type: 'video', fileUrl: '/uploads/v.mp4', fileName: 'v.mp4', videoId: 8 });
    expect(videos.incrementShare).toHaveBeenCalledWith(8);
    expect(links.noticeLines).toEqual([' / Video sent']);
  });

  it('opens a shop or the support chat without sending a video', async () => {
    const { controller, chats, links } = setUp({ shareVideoUrl: '/uploads/v.mp4' });
    await controller.openShopChat(shop);
    await controller.openSupportChat();
    expect(chats.sendMessage).not.toHaveBeenCalled();
    expect(links.navigations.map((navigation) => navigation.name)).toEqual(['/chat/7_shop_3', '/chat/7_99']);
  });

  it('stays open and says so when the sending fails', async () => {
    const { controller, chats, links } = setUp({ shareProductId: 15 });
    // The failure path logs a warning; the stub keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    chats.sendMessage.mockRejectedValue(new Error('offline'));
    await controller.openSupportChat();
    // `back` is reached only after a successful send, so the picker is still on the stack.
    expect([links.stack, links.noticeLines]).toEqual([['/main', '/select-contact'], [' / Could not send']]);
  });
});
