/*
 * Covers both steps of making a group: picking members with CreateGroupController, then naming and
 * creating with GroupSettingsController. Each part has its own builder that returns a controller
 * together with its fakes, so a test can change an answer before acting and inspect the calls
 * afterwards. Results are read from the controllers' signals, the recorded service calls, and the
 * notices and page stack of the fake links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { UserModel } from '../../../models/user_model';
import type { UploadResult } from '../../../services/chat/chat_upload_plan';
import type { NewGroup } from '../../../services/contacts/group_calls';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { CreateGroupController } from './create_group_controller';
import { GroupSettingsController } from './group_settings_controller';
import { FakeScreenLinks } from './screen_links_fixture';

const anna = UserModel.fromJson({ id: 2, name: 'Anna' });
const boris = UserModel.fromJson({ id: 3, name: 'Boris' });

beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('picking the members', () => {
  // A test can hand in a cache filled beforehand, to stand for an earlier visit.
  function picker(cache = new UiCacheService()) {
    const contacts = { getFriends: vi.fn(async () => [anna, boris]) };
    const links = new FakeScreenLinks();
    return { controller: new CreateGroupController({ contacts, screenCache: cache, links }), contacts, links, cache };
  }

  it('shows the friends of the last visit at once, then the fresh ones', async () => {
    const cache = new UiCacheService();
    // The key must equal the one the controller reads, or the cached list would not be found.
    cache.write('create_group_friends', [boris]);
    const { controller, contacts } = picker(cache);
    contacts.getFriends.mockResolvedValue([anna]);
    const loading = controller.loadFriends();
    // Checked before the await: loadFriends runs up to its request without a pause, so the cached
    // list is already on show.
    expect(controller.state.value).toEqual({ kind: 'shown', friends: [boris] });
    await loading;
    expect(controller.state.value).toEqual({ kind: 'shown', friends: [anna] });
    expect(cache.read('create_group_friends', (value): value is unknown[] => Array.isArray(value))).toEqual([anna]);
  });

  it('passes the picked friends on in list order, and refuses to go on with none', async () => {
    const { controller, links } = picker();
    await controller.loadFriends();
    // Nothing is picked yet, so this call gives the notice and no navigation.
    controller.nextStep();
    // The taps give {3}, {3, 2}, {2} and {2, 3}: friend 3 is taken out and put back, and both go
    // on.
    controller.toggleSelection('3');
    controller.toggleSelection('2');
    controller.toggleSelection('3');
    controller.toggleSelection('3');
    controller.nextStep();
    expect(links.noticeLines).toEqual(['Select members / Select at least one']);
    expect(links.navigations).toEqual([{ how: 'toNamed', name: '/group-settings', options: { arguments: { memberIds: ['2', '3'], members: [anna, boris] } } }]);
  });
});

describe('creating the group', () => {
  // The picture is what the fake gallery answers; null stands for a user who picked none.
  function settings(members: readonly UserModel[] = [anna, boris], picture: string | null = null) {
    const contacts = { createGroup: vi.fn(async (_group: NewGroup): Promise<string | null> => '41') };
    const chats = { uploadFile: vi.fn(async (): Promise<UploadResult | null> => ({ fileUrl: '/uploads/g.jpg', fileName: 'g.jpg', fileSize: 1, type: 'image' })) };
    const links = new FakeScreenLinks();
    // Starting with three pages lets a test tell a replaced stack from an untouched one.
    links.stack = ['/main', '/create-group', '/group-settings'];
    const controller = new GroupSettingsController(members, { contacts, chats, pickPicture: async () => picture, links });
    return { controller, contacts, chats, links };
  }

  it('sends the trimmed name, no blank description, the members and the rights, then opens the chat alone', async () => {
    const { controller, contacts, links } = settings();
    await controller.createGroup('  Team  ', '   ');
    // The whole object is compared, so the three rights are proved to be off by default and the
    // unpicked picture to be null.
    expect(contacts.createGroup).toHaveBeenCalledWith({
      name: 'Team',
      description: null,
      avatarUrl: null,
      memberIds: ['2', '3'],
      onlyAdminCanWrite: false,
      onlyAdminCanAdd: false,
      onlyAdminCanChangeName: false,
    });
    // The service answers 41 and the controller adds the group_ prefix; the earlier pages are gone
    // from the stack.
    expect(links.stack).toEqual(['/chat/group_41']);
    expect(links.navigations[0]?.options?.parameters).toEqual({ chatId: 'group_41', chatName: 'Team', targetUserId: '' });
    // Two picked members plus the user make 3.
    expect(links.noticeLines).toEqual(['Group created / Members: 3']);
    expect(links.chatReloads).toBe(1);
  });

  it('refuses a blank name', async () => {
    const { controller, contacts, links } = settings();
    await controller.createGroup('   ', '');
    expect(contacts.createGroup).not.toHaveBeenCalled();
    expect(links.noticeLines).toEqual(['Something went wrong / Enter group name']);
  });

  it('uploads the picked picture, and creates without one when the upload gives no address', async () => {
    const { controller, contacts, chats } = settings([], 'files/1/g.jpg');
    await controller.pickAvatar();
    controller.setRight('onlyAdminCanAdd', true);
    await controller.createGroup('Team', 'Work');
    // The picked picture is still held after the first creation, so the second one uploads again
    // and now gets null.
    chats.uploadFile.mockResolvedValue(null);
    await controller.createGroup('Team', 'Work');
    expect(chats.uploadFile).toHaveBeenCalledWith('files/1/g.jpg');
    // Both calls carry the right that was switched on; only the picture address differs.
    expect(contacts.createGroup.mock.calls.map(([group]) => [group.avatarUrl, group.description, group.memberIds, group.onlyAdminCanAdd])).toEqual([
      ['/uploads/g.jpg', 'Work', [], true],
      [null, 'Work', [], true],
    ]);
  });

  // Each row gives a replacement for one fake call and the notice expected from it. The refusal
  // comes after a successful upload; the failed upload throws before createGroup is reached.
  it.each([
    ['a refusal', () => ({ createGroup: async () => null }), 'Something went wrong / Failed to create group'],
    ['a failed upload', () => ({ uploadFile: async () => Promise.reject(new AppException('Too big')) }), 'Something went wrong / Could not create: Too big'],
  ])('tells of %s and lets the user try again', async (_case, failing, line) => {
    const { controller, contacts, chats, links } = settings([anna], 'files/1/g.jpg');
    // The replacement goes onto both fakes; it takes effect on the one whose method has that name,
    // and the other just gains an unused property.
    Object.assign(contacts, failing());
    Object.assign(chats, failing());
    // Without a picked picture the upload would be skipped and the second row could not fail.
    await controller.pickAvatar();
    await controller.createGroup('Team', '');
    expect(links.noticeLines).toEqual([line]);
    expect(controller.creating.value).toBe(false);
    // A failure must leave the pages as they were, with the settings screen still on top.
    expect(links.stack).toEqual(['/main', '/create-group', '/group-settings']);
  });
});
