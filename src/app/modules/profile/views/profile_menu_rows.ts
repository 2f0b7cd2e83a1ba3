/** What the role-dependent rows of the profile menu follow. */
export interface ProfileRoles {
  readonly isAdmin: boolean;
  readonly isSupport: boolean;
  readonly isAgent: boolean;
  /** Whether the user's own shops have been loaded successfully at least once. */
  readonly shopsLoaded: boolean;
  readonly shopCount: number;
}

export interface ProfileMenuRow {
  readonly textKey: string;
  readonly route: string;
}

/** The menu's rows above the divider and the sign-out row, in their order. */
export function profileMenuRows(roles: ProfileRoles): ProfileMenuRow[] {
  const becomeSeller = roles.shopsLoaded && roles.shopCount === 0;
  const rows: (ProfileMenuRow | false)[] = [
    { textKey: 'profile_edit', route: '/edit-profile' },
    { textKey: 'profile_favorites', route: '/favorites' },
    { textKey: 'faq_open', route: '/faq' },
    { textKey: 'my_videos_menu', route: '/my-videos' },
    { textKey: 'hidden_chats_title', route: '/hidden-chats' },
    { textKey: 'settings', route: '/settings' },
    { textKey: 'devices_title', route: '/devices' },
    { textKey: 'balance_title', route: '/buyer-wallet' },
    roles.isSupport && !roles.isAdmin && { textKey: 'support_open_chats', route: '/support-chats' },
    becomeSeller ? { textKey: 'seller_become', route: '/seller-register' } : { textKey: 'seller_my_shops', route: '/my-shops' },
    roles.isAgent && { textKey: 'agent_section', route: '/agent' },
    { textKey: 'my_orders_title', route: '/my-orders' },
    roles.isAdmin && { textKey: 'seller_admin_panel', route: '/admin-panel' },
    { textKey: 'legal_info_title', route: '/legal' },
  ];
  return rows.filter((row) => row !== false);
}
