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

/** The panel's sections by name; the ids are the ones the menus and the section area use. */
export const Section = {
  sellers: 0,
  blocked: 1,
  outreach: 2,
  products: 3,
  productReports: 4,
  certificates: 5,
  videoReports: 6,
  commentReports: 7,
  userReports: 8,
  categories: 9,
  edits: 10,
  deposits: 11,
  payments: 12,
  violations: 13,
  staff: 14,
  withdrawals: 15,
  agents: 16,
  documents: 17,
  deleteRequests: 18,
  reviews: 19,
} as const;
export type SectionId = (typeof Section)[keyof typeof Section];

export const sectionIds: readonly SectionId[] = Object.values(Section);

export const isSectionId = (id: number): id is SectionId => (sectionIds as readonly number[]).includes(id);

/** One entry of a group's menu: a section or a page of its own. */
export interface AdminItem {
  readonly id: SectionId | AdminPageId;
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
export const firstSection: SectionId = Section.sellers;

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
      { id: Section.sellers, titleKey: 'admin_tab_sellers' },
      { id: Section.edits, titleKey: 'admin_tab_edits' },
      { id: Section.products, titleKey: 'admin_tab_products' },
      { id: Section.productReports, titleKey: 'admin_tab_product_reports', counter: (c) => c.productReports },
      { id: Section.categories, titleKey: 'admin_tab_categories' },
      { id: Section.documents, titleKey: 'doc_title', icon: 'folderOpen', counter: (c) => c.documents },
    ],
  },
  {
    titleKey: 'admin_group_moderation',
    icon: 'shield',
    items: [
      { id: Section.blocked, titleKey: 'admin_tab_blocked' },
      { id: Section.certificates, titleKey: 'admin_tab_certificates', counter: (c) => c.certificates },
      { id: Section.videoReports, titleKey: 'admin_tab_video_reports', counter: (c) => c.videoReports },
      { id: Section.commentReports, titleKey: 'admin_tab_comment_reports', counter: (c) => c.commentReports },
      { id: Section.userReports, titleKey: 'admin_tab_user_reports', counter: (c) => c.userReports },
      { id: Section.reviews, titleKey: 'admin_tab_reviews' },
    ],
  },
  {
    titleKey: 'admin_group_support',
    icon: 'supportAgent',
    items: [
      { id: Section.outreach, titleKey: 'admin_tab_outreach' },
      { id: AdminPage.support, titleKey: 'admin_support_title', icon: 'forum' },
      { id: AdminPage.knowledgeBase, titleKey: 'admin_kb_title', icon: 'menuBook' },
      { id: AdminPage.broadcast, titleKey: 'admin_broadcast_title', icon: 'campaign' },
    ],
  },
  {
    titleKey: 'admin_group_finance',
    icon: 'wallet',
    items: [
      { id: Section.deposits, titleKey: 'admin_deposits' },
      { id: Section.payments, titleKey: 'admin_tab_payments' },
      { id: Section.violations, titleKey: 'admin_violations' },
      { id: Section.withdrawals, titleKey: 'admin_tab_withdrawals' },
      { id: Section.deleteRequests, titleKey: 'admin_delete_requests', icon: 'shopBuilding' },
    ],
  },
  {
    titleKey: 'admin_group_access',
    icon: 'adminSettings',
    items: [
      { id: Section.staff, titleKey: 'admin_tab_admins' },
      { id: Section.agents, titleKey: 'admin_tab_agents' },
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
