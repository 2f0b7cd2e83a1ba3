/*
 * Checks which rows the menu holds for a set of roles, and in what order. Each case names only the
 * role-dependent keys, and the expected list is assembled around the fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { profileMenuRows, type ProfileRoles } from './profile_menu_rows';

/**
 * The base that the cases override. With `shopsLoaded` false, the count of 0 means "not known
 * yet", not "no shops".
 */
const buyer: ProfileRoles = { isAdmin: false, isSupport: false, isAgent: false, shopsLoaded: false, shopCount: 0 };
/**
 * These eight keys open the menu for every role and must stay in the menu's own order.
 */
const always = ['profile_edit', 'profile_favorites', 'faq_open', 'my_videos_menu', 'hidden_chats_title', 'settings', 'devices_title', 'balance_title'];

describe('profileMenuRows', () => {
  // `extra` follows the fixed rows and `last` closes the menu. The administrator case also has the
  // support role, yet expects no `support_open_chats` row, because that row is for operators who
  // are not administrators.
  it.each([
    { name: 'a buyer whose shops are not loaded', roles: buyer, extra: ['seller_my_shops'], last: ['my_orders_title', 'legal_info_title'] },
    { name: 'a buyer without shops', roles: { ...buyer, shopsLoaded: true }, extra: ['seller_become'], last: ['my_orders_title', 'legal_info_title'] },
    { name: 'a seller', roles: { ...buyer, shopsLoaded: true, shopCount: 2 }, extra: ['seller_my_shops'], last: ['my_orders_title', 'legal_info_title'] },
    { name: 'a support operator', roles: { ...buyer, isSupport: true }, extra: ['support_open_chats', 'seller_my_shops'], last: ['my_orders_title', 'legal_info_title'] },
    {
      name: 'an administrator who is also an operator and an agent',
      roles: { ...buyer, isSupport: true, isAdmin: true, isAgent: true },
      extra: ['seller_my_shops', 'agent_section'],
      last: ['my_orders_title', 'seller_admin_panel', 'legal_info_title'],
    },
  ])('lays out the menu of $name', ({ roles, extra, last }) => {
    expect(profileMenuRows(roles).map((row) => row.textKey)).toEqual([...always, ...extra, ...last]);
  });

  it('opens the registration only for a user known to have no shop', () => {
    // Takes the first key starting with `seller_`, which is the shop row: `seller_admin_panel`
    // comes later in the menu and needs the administrator role.
    const routeOf = (roles: ProfileRoles) => profileMenuRows(roles).find((row) => row.textKey.startsWith('seller_'))?.route;
    // Both users have a count of 0; only the loaded flag moves the route from `/my-shops` to
    // `/seller-register`.
    expect([routeOf(buyer), routeOf({ ...buyer, shopsLoaded: true })]).toEqual(['/my-shops', '/seller-register']);
  });
});
