/** The badge values the panel's menus read, from the administration and documents clients. */
export interface AdminCounters {
  readonly productReports: number;
  readonly certificates: number;
  readonly videoReports: number;
  readonly commentReports: number;
  readonly userReports: number;
  readonly documents: number;
}

export type AdminIcon =
  | 'storefront'
  | 'shield'
  | 'supportAgent'
  | 'wallet'
  | 'adminSettings'
  | 'folderOpen'
  | 'forum'
  | 'menuBook'
  | 'campaign'
  | 'shopBuilding'
  | 'history';

/** One entry of a group's menu: a section (0 to 19) or a page of its own (1001 to 1004). */
export interface AdminItem {
  readonly id: number;
  readonly titleKey: string;
  readonly icon?: AdminIcon;
  readonly counter?: (counters: AdminCounters) => number;
}

export interface AdminGroup {
  readonly titleKey: string;
  readonly icon: AdminIcon;
  readonly items: readonly AdminItem[];
}

/** The section shown when the panel opens: the seller applications. */
export const firstSection = 0;
export const sectionCount = 20;

/** The pages the panel pushes over itself. */
export const AdminPage = { support: 1001, knowledgeBase: 1002, audit: 1003, broadcast: 1004 } as const;
export type AdminPageId = (typeof AdminPage)[keyof typeof AdminPage];

export const isAdminPage = (id: number): id is AdminPageId => Object.values<number>(AdminPage).includes(id);

/** The chips in order, each with its menu in order. */
export const adminGroups: readonly AdminGroup[] = [
  {
    titleKey: 'admin_group_selling',
    icon: 'storefront',
    items: [
      { id: 0, titleKey: 'admin_tab_sellers' },
      { id: 10, titleKey: 'admin_tab_edits' },
      { id: 3, titleKey: 'admin_tab_products' },
      { id: 4, titleKey: 'admin_tab_product_reports', counter: (c) => c.productReports },
      { id: 9, titleKey: 'admin_tab_categories' },
      { id: 17, titleKey: 'doc_title', icon: 'folderOpen', counter: (c) => c.documents },
    ],
  },
  {
    titleKey: 'admin_group_moderation',
    icon: 'shield',
    items: [
      { id: 1, titleKey: 'admin_tab_blocked' },
      { id: 5, titleKey: 'admin_tab_certificates', counter: (c) => c.certificates },
      { id: 6, titleKey: 'admin_tab_video_reports', counter: (c) => c.videoReports },
      { id: 7, titleKey: 'admin_tab_comment_reports', counter: (c) => c.commentReports },
      { id: 8, titleKey: 'admin_tab_user_reports', counter: (c) => c.userReports },
      { id: 19, titleKey: 'admin_tab_reviews' },
    ],
  },
  {
    titleKey: 'admin_group_support',
    icon: 'supportAgent',
    items: [
      { id: 2, titleKey: 'admin_tab_outreach' },
      { id: AdminPage.support, titleKey: 'admin_support_title', icon: 'forum' },
      { id: AdminPage.knowledgeBase, titleKey: 'admin_kb_title', icon: 'menuBook' },
      { id: AdminPage.broadcast, titleKey: 'admin_broadcast_title', icon: 'campaign' },
    ],
  },
  {
    titleKey: 'admin_group_finance',
    icon: 'wallet',
    items: [
      { id: 11, titleKey: 'admin_deposits' },
      { id: 12, titleKey: 'admin_tab_payments' },
      { id: 13, titleKey: 'admin_violations' },
      { id: 15, titleKey: 'admin_tab_withdrawals' },
      { id: 18, titleKey: 'admin_delete_requests', icon: 'shopBuilding' },
    ],
  },
  {
    titleKey: 'admin_group_access',
    icon: 'adminSettings',
    items: [
      { id: 14, titleKey: 'admin_tab_admins' },
      { id: 16, titleKey: 'admin_tab_agents' },
      { id: AdminPage.audit, titleKey: 'admin_audit_title', icon: 'history' },
    ],
  },
];

/** What a chip shows: its counter, and the entry that stands for it while it holds the current section. */
export interface GroupChipState {
  readonly count: number;
  readonly active: boolean;
  /** The current section's entry, or the group's first when another group holds it. */
  readonly activeItem: AdminItem;
}

export const itemCount = (item: AdminItem, counters: AdminCounters): number => item.counter?.(counters) ?? 0;

export function groupChipState(group: AdminGroup, current: number, counters: AdminCounters): GroupChipState {
  const activeItem = group.items.find((item) => item.id === current);
  return {
    count: group.items.reduce((sum, item) => sum + itemCount(item, counters), 0),
    active: activeItem !== undefined,
    activeItem: activeItem ?? group.items[0]!,
  };
}

/** A badge's text: none for 0 and below, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
