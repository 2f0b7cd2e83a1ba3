// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MemoryBackNavigation } from '../../../../platform/back_navigation.memory';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import type { FileStore } from '../../../../platform/file_store';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { PageHost } from '../../../core/navigation/page_host';
import { RouteObserver } from '../../../core/navigation/route_observer';
import { registry } from '../../../core/registry';
import type { HttpMethod, HttpReply } from '../../../core/http/http_client_factory';
import { AdminService } from '../../../services/admin/admin_service';
import type { AdminHttp } from '../../../services/admin/admin_core';
import { DocumentsService } from '../../../services/documents/documents_service';
import { DepositService } from '../../../services/seller/deposit_service';
import { SupportService } from '../../../services/support/support_service';
import { adminGroups, isSectionId } from '../controllers/admin_groups';
import { AdminPanelView } from './admin_panel_view';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

beforeAll(stubResizeObserver);

/**
 * The usual envelope of a successful reply, with the payload under `data`.
 */
const ok = (data: unknown): HttpReply => ({ status: 200, data: { success: true, data }, headers: {} });

/** The service's replies by path; everything else is an empty success. A `held` path answers once released, a `failing` one fails once. */
function fakeHttp(paths: string[], checkedAdmin: boolean, held: Map<string, () => void>, failing: Set<string>): AdminHttp {
  // The two report lists at the end do not use `ok`, because their `reports` stand beside
  // `success` and not under `data`.
  const replies: Record<string, HttpReply> = {
    '/admin/check': ok({ isAdmin: checkedAdmin, level: checkedAdmin ? 'admin' : null }),
    '/admin/sellers': ok([{ id: 3, shop_name: 'Tea House', country: 'CN', status: 'needs_info' }]),
    '/admin/edit-requests': ok([{ id: 8, shop_name: 'Silk Road', status: 'pending' }]),
    '/admin/dashboard': ok({ sellers: { pending: 4 } }),
    '/admin/agents': ok({ items: [] }),
    '/admin/videos/reports': { status: 200, data: { success: true, reports: [{ video_id: 5, author_name: 'Video author' }] }, headers: {} },
    '/admin/user-reports': { status: 200, data: { success: true, reports: [{ id: 6, reported_name: 'Reported person' }] }, headers: {} },
  };
  const request = async (_method: HttpMethod, path: string) => {
    // Recorded before the reply is chosen, so failed and held requests count as asked too.
    paths.push(path);
    // `delete` returns true just when the path was in the set, so the test and the removal are one
    // step: the first request gets status 500, the next one the normal reply.
    if (failing.delete(path)) return { status: 500, data: { success: false }, headers: {} };
    const reply = replies[path] ?? ok([]);
    if (!held.has(path)) return reply;
    // Replaces the path's placeholder with a function that answers this request. A second request
    // for the same held path would overwrite it and leave the first one pending, so a test should
    // release what it holds before asking again.
    return new Promise<HttpReply>((resolve) => held.set(path, () => resolve(reply)));
  };
  return { request, upload: vi.fn() } as unknown as AdminHttp;
}

/** `isAdmin` is the role known when the panel opens; `checkedAdmin` what the service's role check answers. */
function open({ isAdmin = true, checkedAdmin = isAdmin, hold = [] as string[], failCheck = false }: { isAdmin?: boolean; checkedAdmin?: boolean; hold?: string[]; failCheck?: boolean } = {}) {
  // One log shared by the three fake clients below, so a path is found here whichever service
  // asked for it.
  const paths: string[] = [];
  // Each held path starts with a function that does nothing, so releasing it before it was
  // requested has no effect and the later request still waits.
  const held = new Map(hold.map((path) => [path, () => undefined]));
  const failing = new Set<string>(failCheck ? ['/admin/check'] : []);
  const admin = registry.put(new AdminService(fakeHttp(paths, checkedAdmin, held, failing)));
  // Set before the render, because the panel takes a different path when it opens without a known
  // role.
  admin.isAdmin.value = isAdmin;
  registry.put(createMemoryPlatform());
  // An empty object has no class to be registered under, so the type is given explicitly.
  registry.put({} as SupportService, SupportService);
  registry.put(new DocumentsService({ http: { request: async (_m: HttpMethod, path: string) => (paths.push(path), ok({ documents: [] })) } as never, fileStore: {} as FileStore }));
  // The deposit sections' own service, answering empty lists: else it would build a real client and its failures
  // would arrive after the test.
  registry.put(new DepositService({ request: async (_m: HttpMethod, path: string) => (paths.push(path), ok([])), upload: vi.fn() }));
  // Real navigation with a memory back stack: the panel opens as the initial route, and the action
  // log is replaced by a paragraph, so pushing it needs none of that page's services.
  const navigator = registry.put(
    new AppNavigator({
      routes: [
        { name: '/admin-panel', page: AdminPanelView },
        { name: '/admin-audit', page: () => <p>action log</p> },
      ],
      notFoundPage: () => null,
      initialRoute: '/admin-panel',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  render(
    <ListSizes>
      <PageHost navigator={navigator} />
    </ListSizes>,
  );
  // `failOnce` works on the set the fake client already reads, so a test can make a path fail
  // after the panel has been drawn.
  return { paths, navigator, release: (path: string) => held.get(path)?.(), failOnce: (path: string) => void failing.add(path) };
}

/**
 * Matched by pattern, because a group's button also carries the name of the entry chosen in it, as
 * the first test checks.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

/**
 * The entry is looked for inside the open menu, since the same words may also stand on the group's
 * button.
 */
function choose(group: RegExp, entry: string) {
  fireEvent.click(chip(group));
  fireEvent.click(within(screen.getByRole('menu')).getByText(entry));
}

beforeEach(() => {
  // The tests compare literal English texts, so the language is fixed before each of them.
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so no mounted panel outlives the services it uses. The list names the
  // types that `open` registers; a service added there belongs here too, or it would carry over
  // into the next test.
  cleanup();
  for (const type of [AppNavigator, AdminService, DepositService, DocumentsService, Platform, SupportService]) registry.delete(type);
  vi.restoreAllMocks();
});

describe('AdminPanelView', () => {
  it('opens on the sellers, builds a section when first chosen and keeps it, and pushes the action log over itself', async () => {
    const { navigator } = open();
    expect(await screen.findByText('Tea House')).toBeTruthy();
    expect(screen.getByText('Action required')).toBeTruthy();
    expect(chip(/Sellers and products/).textContent).toContain('Seller applications');
    // Absent from the document and not just hidden: a section is built when it is first chosen.
    expect(screen.queryByTestId('admin-section-10')).toBeNull();

    choose(/Sellers and products/, 'Edits');
    expect(await screen.findByText('Silk Road')).toBeTruthy();
    // The sellers are now hidden but still mounted, which is what lets a section keep its state
    // while another one is shown.
    expect(screen.getByTestId('admin-section-0').hidden).toBe(true);
    expect(chip(/Sellers and products/).textContent).toContain('Edits');

    choose(/Sellers and products/, 'Seller applications');
    const edits = screen.getByTestId('admin-section-10');
    expect([edits.hidden, screen.getByTestId('admin-section-0').hidden]).toEqual([true, false]);

    choose(/Access/, 'Action log');
    // The action log is a menu entry without a section of its own, so choosing it changes the
    // route.
    expect(navigator.currentRoute.value.name).toBe('/admin-audit');
    // Compares the very same DOM node, so a panel that was thrown away and built again under the
    // pushed page would fail here.
    expect(screen.getByTestId('admin-section-10')).toBe(edits);
  });

  it('checks the role of a start straight into the panel, and opens for an administrator', async () => {
    const { paths } = open({ isAdmin: false, checkedAdmin: true });
    // Read straight after the render, while the role check is still pending; waiting first would
    // miss this state.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Tea House')).toBeTruthy();
    expect(screen.queryByText('Only administrators can open the admin panel')).toBeNull();
    expect(paths.indexOf('/admin/check')).toBeLessThan(paths.indexOf('/admin/sellers'));
  });

  it('offers a retry when the role check of a start straight into the panel fails, and opens once it answers', async () => {
    open({ isAdmin: false, checkedAdmin: true, failCheck: true });
    // The first check gets status 500 from `failCheck`; pressing the button asks again, and that
    // second request finds an administrator.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Tea House')).toBeTruthy();
    expect(screen.queryByText('Only administrators can open the admin panel')).toBeNull();
  });

  it('keeps the certificates section waiting for its own list while the other lists have answered', async () => {
    // Just this list is held back. A section that took the other lists' answers for its own would
    // already show its empty text, which the checks before `release` rule out.
    const { release } = open({ hold: ['/admin/certificates'] });
    await screen.findByText('Tea House');
    choose(/Moderation/, 'Certificates');
    const section = within(screen.getByTestId('admin-section-5'));
    expect(section.getByRole('progressbar')).toBeTruthy();
    expect(section.queryByText('No certificates')).toBeNull();
    release('/admin/certificates');
    expect(await section.findByText('No certificates')).toBeTruthy();
  });

  it('offers a retry when the reviews could not be read, and shows them once read', async () => {
    const { failOnce } = open();
    // Set before the section is chosen, so the section's read gets the 500. The retry then
    // receives the default empty list, which is why the queue is shown as empty.
    failOnce('/products/reviews/admin/list');
    await screen.findByText('Tea House', {}, { timeout: 10_000 });
    choose(/Moderation/, 'Reviews');
    const section = within(screen.getByTestId('admin-section-19'));
    fireEvent.click(await section.findByRole('button', { name: 'Retry' }, { timeout: 10_000 }));
    expect(await section.findByText('Queue is empty', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('refuses a user the check does not find an administrator and asks the service for nothing else', async () => {
    // `checkedAdmin` follows `isAdmin` when it is not given, so the service's check says no as
    // well.
    const { paths } = open({ isAdmin: false });
    expect(await screen.findByText('Only administrators can open the admin panel')).toBeTruthy();
    // Gives requests that were started late a turn of the event loop, so they would be in `paths`
    // before it is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The role check itself reads the support profile and the operators; no list of the panel is asked for.
    expect(paths.filter((path) => !['/support/me', '/admin/check', '/admin/operators'].includes(path))).toEqual([]);
    // Without this, a panel that asked for nothing at all would pass the filter above.
    expect(paths).toContain('/admin/check');
    expect(screen.queryByTestId('admin-dashboard')).toBeNull();
  });

  // What only that section draws over the replies of `fakeHttp`, by its menu entry; two report queues share an
  // empty text, so their replies hold one report each.
  const sectionMarks: Readonly<Record<string, string>> = {
    admin_tab_sellers: 'Tea House',
    admin_tab_edits: 'Silk Road',
    admin_tab_products: 'No products for review',
    admin_tab_product_reports: 'No product reports',
    admin_tab_categories: 'No categories',
    doc_title: 'No incoming documents',
    admin_tab_blocked: 'No blocked products',
    admin_tab_certificates: 'No certificates',
    admin_tab_video_reports: 'Video author',
    admin_tab_comment_reports: 'No comment reports',
    admin_tab_user_reports: 'Reported person',
    admin_tab_reviews: 'Queue is empty',
    admin_tab_outreach: 'Message from support',
    admin_deposits: 'No deposits',
    admin_tab_payments: 'No orders awaiting payment',
    admin_violations: 'No violations',
    admin_tab_withdrawals: 'Paid',
    admin_delete_requests: 'Restore requested',
    admin_tab_admins: 'No administrators',
    admin_tab_agents: 'No agents yet',
  };

  // Entries that open a page instead of a section are dropped. The `key` is repeated at the top
  // level so that the test titles can print it as `$key`.
  const entries = adminGroups.flatMap((group) => group.items.filter((item) => isSectionId(item.id)).map((item) => ({ group, item, key: item.titleKey })));

  it('has a mark for every section entry of the menus', () => {
    // Both sides are sorted, so the order of the menus does not matter. A section added without a
    // mark, or a mark left behind by a removed section, fails here.
    expect(entries.map(({ key }) => key).sort()).toEqual(Object.keys(sectionMarks).sort());
  });

  it.each(entries)('draws for the entry $key that section and no other', async ({ group, item, key }) => {
    open();
    await screen.findByText('Tea House', {}, { timeout: 10_000 });
    // The group's title becomes a pattern unescaped, so it must not contain characters with a
    // special meaning in regular expressions.
    choose(new RegExp(localized(group.titleKey)), localized(item.titleKey));
    const section = screen.getByTestId(`admin-section-${item.id}`);
    await waitFor(() => expect(section.textContent).toContain(sectionMarks[key]), { timeout: 10_000 });
    // Runs after the section's own mark has appeared, so the content is there to be searched. A
    // mark must therefore be a text that no other section contains; the message names the entry
    // whose mark turned up.
    for (const [other, mark] of Object.entries(sectionMarks)) if (other !== key) expect(section.textContent, `shows ${other}`).not.toContain(mark);
  });

  // The list each section asks for, by its menu entry; the outreach has none.
  const sectionLists: Readonly<Record<string, string>> = {
    admin_tab_sellers: '/admin/sellers',
    admin_tab_categories: '/categories/all',
    admin_tab_admins: '/admin/operators',
    admin_tab_agents: '/admin/agents',
    admin_tab_edits: '/admin/edit-requests',
    admin_tab_products: '/products/admin/moderation',
    admin_tab_product_reports: '/admin/product-reports',
    admin_tab_blocked: '/products/admin/blocked',
    doc_title: '/admin/documents',
    admin_tab_certificates: '/admin/certificates',
    admin_tab_video_reports: '/admin/videos/reports',
    admin_tab_comment_reports: '/admin/comment-reports',
    admin_tab_user_reports: '/admin/user-reports',
    admin_tab_reviews: '/products/reviews/admin/list',
    admin_deposits: '/admin/deposits',
    admin_tab_payments: '/admin/pending-payments',
    admin_violations: '/admin/violations',
    admin_tab_withdrawals: '/admin/withdrawals',
    admin_delete_requests: '/admin/delete-requests',
  };

  // Entries without a list of their own are filtered out, as there is no request to count for
  // them.
  it.each(entries.filter(({ key }) => key in sectionLists))('asks the list of $key again each time it is opened again', async ({ group, item, key }) => {
    const { paths } = open();
    await screen.findByText('Tea House', {}, { timeout: 10_000 });
    // Counts afresh at each call, because `paths` goes on growing while the test runs.
    const asked = () => paths.filter((path) => path === sectionLists[key]).length;
    choose(new RegExp(localized(group.titleKey)), localized(item.titleKey));
    await waitFor(() => expect(screen.getByTestId(`admin-section-${item.id}`).textContent).toContain(sectionMarks[key]), { timeout: 10_000 });
    // The starting count is measured and not assumed to be 1, since the panel's opening load may
    // have asked for the same list already.
    const once = asked();
    // Moves to a different section first, so that the next choice really reopens this one. The
    // sellers need another neighbour than themselves, hence the edits.
    choose(/Sellers and products/, key === 'admin_tab_sellers' ? 'Edits' : 'Seller applications');
    choose(new RegExp(localized(group.titleKey)), localized(item.titleKey));
    // Expects exactly one more request: with a starting count of 2, reopening must bring it to 3.
    await waitFor(() => expect(asked()).toBe(once + 1));
    // The section is already showing this time; choosing its entry again must still read the list
    // once more, giving 4 in that example.
    choose(new RegExp(localized(group.titleKey)), localized(item.titleKey));
    await waitFor(() => expect(asked()).toBe(once + 2));
  });
});
