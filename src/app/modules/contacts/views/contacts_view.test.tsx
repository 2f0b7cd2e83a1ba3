// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { idleMoment } from '../../../../platform/idle_work';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';
import { testNavigator } from '../../../../test_support/test_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import type { GroupInviteModel } from '../../../models/group_invite_model';
import type { UserModel } from '../../../models/user_model';
import { ContactService } from '../../../services/contacts/contact_service';
import { SocketService } from '../../../services/socket/socket_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { TabFrame } from '../../../widgets/tab_frame';
import { friend } from '../controllers/friend_fixture';
import { groupInvite } from '../controllers/group_invite_fixture';
import type * as contactTiles from './contact_tiles';
import { PersonTile } from './contact_tiles';
import { ContactsView } from './contacts_view';

// Counted, to tell which changes draw the friends again.
vi.mock('./contact_tiles', async (original) => {
  // Loads the real module through the factory's argument, since importing './contact_tiles' by its
  // path in here would give the mock itself.
  const tiles = await original<typeof contactTiles>();
  // The spy wraps the real PersonTile, so rows still draw their text while each draw is counted.
  // The spread keeps the module's other exports real, which the view needs for its support and
  // entry rows.
  return { ...tiles, PersonTile: vi.fn(tiles.PersonTile) };
});

/**
 * Must name each type that registerServices puts in the registry, because the cleanup after a test
 * deletes exactly these. A service added there and left out here would stay registered for the
 * next test.
 */
const types = [AppNavigator, Platform, ContactService, SocketService, UiCacheService];

/**
 * Registers fakes for what the view looks up and returns the two that tests steer or count calls
 * on. It must run before render, because the view builds its controller during its first draw. The
 * fakes hold only the members listed here, and the casts hide this from the type checker: a
 * service method newly used by the view has to be added by hand.
 */
function registerServices(invites: GroupInviteModel[], friends: UserModel[]) {
  const contacts = {
    groupInvites: signal<readonly GroupInviteModel[]>(invites),
    friendsVersion: signal(0),
    lastGroupError: '',
    getFriends: vi.fn(async () => friends),
    refreshFriends: vi.fn(async () => undefined),
    getMyGroupInvites: vi.fn(async () => invites),
    acceptGroupInvite: vi.fn(async () => true),
    declineGroupInvite: vi.fn(async () => true),
  };
  const socket = { pendingRequests: signal<readonly UserModel[]>([]), loadPendingRequests: vi.fn(async () => undefined), acceptRequest: vi.fn(), rejectRequest: vi.fn() };
  registry.put(createMemoryPlatform(), Platform);
  registry.put(testNavigator({ '/main': () => null }));
  registry.put(contacts as unknown as ContactService, ContactService);
  registry.put(socket as unknown as SocketService, SocketService);
  registry.put(new UiCacheService());
  return { contacts, socket };
}

beforeAll(stubResizeObserver);

// Puts English back before each test. One test below switches to Russian, and others look for
// English headings.
beforeEach(() => installMessages(new Messages().keys, 'en'));

// Unmounts the trees first, so that no mounted view is left when its services are taken from the
// registry.
afterEach(() => {
  cleanup();
  for (const type of types) registry.delete(type);
});

describe('the contacts tab', () => {
  it('titles the invitations with their number and lets only an invitation with a usable id be answered', async () => {
    // Id 5 can be answered and id 0 cannot, yet both count towards the title, which gives "(2)".
    registerServices([groupInvite({ id: 5, groupName: 'Team', inviterName: 'Oleg', comment: 'Join' }), groupInvite({ id: 0 })], []);
    render(
      <ListSizes>
        <ContactsView />
      </ListSizes>,
    );
    expect(screen.getByRole('heading', { name: 'Group invitations (2)' })).toBeTruthy();
    // With no pending requests the whole block is left out, so there is no heading with a zero
    // either.
    expect(screen.queryByRole('heading', { name: /^Friend requests/ })).toBeNull();
    const [team, broken] = screen.getAllByTestId('group-invite');
    expect(within(team!).getByText('From: Oleg')).toBeTruthy();
    expect(within(team!).getByRole('button', { name: localized('invite_accept') }).hasAttribute('disabled')).toBe(false);
    expect(within(broken!).getByText(localized('chat_default'))).toBeTruthy();
    // A passing `every` proves something here because getAllByRole throws when it finds no button,
    // so the array cannot be empty.
    expect(within(broken!).getAllByRole('button').every((button) => button.hasAttribute('disabled'))).toBe(true);
    // The friends arrive by a promise, after the invitations are already on screen. Waiting for
    // the empty-list text lets that last update land inside the test.
    await screen.findByText(localized('contacts_empty'));
  });

  it('shows a nameless friend by "?" and "No name", and lists friends by their names', async () => {
    registerServices([], [friend(3, 'bob'), friend(4, ''), friend(2, 'Alice')]);
    render(
      <ListSizes>
        <ContactsView />
      </ListSizes>,
    );
    const list = await screen.findByTestId('friends-list');
    const names = within(list)
      .getAllByRole('button')
      .map((row) => row.textContent);
    // A row's text is the avatar letter followed by the name: "B" and "bob" give "Bbob". The
    // support and entry rows are buttons of the same list and come first, so the last three are
    // the friends. The service returned bob, the nameless one and Alice, so the order seen here is
    // the sorted one, with the empty name first.
    expect(names.slice(-3)).toEqual(['?No name', 'AAlice', 'Bbob']);
  });

  it('draws the friends again for a new language, not for a new invitation above them', async () => {
    const { contacts } = registerServices([], [friend(3, 'bob')]);
    render(
      <ListSizes>
        <ContactsView />
      </ListSizes>,
    );
    await screen.findByText('bob');
    // The rows beyond the view come once the page is idle.
    await act(() => idleMoment());
    // A baseline, since the spy has already counted the draws up to here. Only the difference from
    // it tells what the next change did.
    const draws = vi.mocked(PersonTile).mock.calls.length;
    act(() => void (contacts.groupInvites.value = [groupInvite({ id: 5, groupName: 'Team' })]));
    expect(screen.getByRole('heading', { name: 'Group invitations (1)' })).toBeTruthy();
    // The new invitation draws the column again and makes it ask for the friends again. The count
    // stays equal only while that call gives back the same promise and the callbacks keep their
    // identity.
    expect(vi.mocked(PersonTile).mock.calls.length).toBe(draws);
    act(() => installMessages(new Messages().keys, 'ru'));
    // `localized` already answers in Russian here, so finding this text proves that the entries
    // above the friends were drawn again too.
    expect(screen.getByText(localized('contacts_group_chat'))).toBeTruthy();
    expect(vi.mocked(PersonTile).mock.calls.length).toBeGreaterThan(draws);
  });

  it('in a tab, asks for the requests and invitations once each time the tab is shown', async () => {
    const { contacts, socket } = registerServices([], [friend(3, 'bob')]);
    // Starts on the tab that holds the view, so the first showing happens on mount.
    const selected = signal(1);
    render(
      <ListSizes>
        <TabFrame controller={selected}>
          <ContactsView tabIndex={1} />
        </TabFrame>
      </ListSizes>,
    );
    await screen.findByTestId('friends-list');
    await vi.waitFor(() => expect(contacts.getMyGroupInvites).toHaveBeenCalled());
    // The first showing of a session asks for the requests a second time, with the support profile.
    expect({ requests: socket.loadPendingRequests.mock.calls.length, invites: contacts.getMyGroupInvites.mock.calls.length }).toEqual({ requests: 2, invites: 1 });
    // Separate act calls let the hidden state take effect before the tab is selected again.
    act(() => void (selected.value = 0));
    act(() => void (selected.value = 1));
    await vi.waitFor(() => expect(contacts.getMyGroupInvites).toHaveBeenCalledTimes(2));
    // Two requests from the first showing and one from the second make three. The invitations go
    // from one to two.
    expect(socket.loadPendingRequests).toHaveBeenCalledTimes(3);
  });
});
