/*
 * Checks the panel controller against the fake links of `panelFixture`, with no page drawn. The
 * fixture's `started` array records the loads in the order they begin, so one comparison covers
 * both which loads ran and their order. Most cases start the controller, let the pending promises
 * run with `settle`, then look at `access`, `started` and the socket's mocks. Replacing a mock for
 * a single call holds a load open, makes it fail or changes the answer of a role check.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminPanelController } from './admin_panel_controller';
import { panelFixture, panelLoads } from './admin_panel_fixture';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of mocks that resolve
 * at once have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdminPanelController opening', () => {
  it('starts the thirteen client loads and the incoming documents, and watches the administrators’ room', async () => {
    const f = panelFixture();
    const controller = new AdminPanelController(f.links);
    controller.start();
    await settle();
    expect(f.started).toEqual([...panelLoads, 'documents.loadAdmin']);
    expect(f.documents.loadAdmin).toHaveBeenCalledWith(true);
    expect(f.socket.joinAdminRoom).toHaveBeenCalledTimes(1);
    controller.close();
    // The second close finds `watching` already reset, so the room is left once.
    controller.close();
    expect(f.socket.leaveAdminRoom).toHaveBeenCalledTimes(1);
  });

  it('loads the administrators for a superadmin only, after every other load has ended', async () => {
    const f = panelFixture({ level: 'superadmin' });
    // The promise's executor runs synchronously and assigns this on the next line; the `!` is
    // needed because TypeScript does not follow the assignment into the callback.
    let endSellers!: () => void;
    f.admin.loadSellers.mockReturnValueOnce(new Promise<void>((resolve) => (endSellers = resolve)));
    const loading = new AdminPanelController(f.links).loadAll();
    await settle();
    // The sellers' load is still open, which holds back the step after `Promise.allSettled`.
    expect(f.admin.loadAdmins).not.toHaveBeenCalled();
    endSellers();
    await loading;
    expect(f.admin.loadAdmins).toHaveBeenCalledTimes(1);

    const plain = panelFixture({ level: 'admin' });
    await new AdminPanelController(plain.links).loadAll();
    expect(plain.admin.loadAdmins).not.toHaveBeenCalled();
  });

  it('waits for every load also when one fails, and tells it on the console only', async () => {
    const f = panelFixture({ level: 'superadmin' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    f.admin.loadDeposits.mockRejectedValueOnce(new Error('deposits down'));
    await new AdminPanelController(f.links).loadAll();
    // Reaching this load shows that the rejected deposits did not cut the waiting short, as
    // `Promise.all` would have.
    expect(f.admin.loadAdmins).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join()).toContain('deposits down');
    log.mockRestore();
  });

  it('checks an unknown role first and opens for an administrator the check finds', async () => {
    const f = panelFixture({ isAdmin: false, checksAs: 'admin' });
    const controller = new AdminPanelController(f.links);
    expect(controller.access.value).toBe('checking');
    controller.start();
    // Checked before anything is awaited: the role check has been sent but its answer has not been
    // handled yet.
    expect(f.started).toEqual([]);
    await settle();
    expect(controller.access.value).toBe('allowed');
    expect(f.started).toEqual([...panelLoads, 'documents.loadAdmin']);
    expect(f.socket.joinAdminRoom).toHaveBeenCalledTimes(1);
    controller.close();
  });

  it('refuses a user the check does not find an administrator and sends nothing else, also on refresh', async () => {
    // The level says superadmin while the check answers `notAdmin`, so the refusal is shown to
    // follow the check and not the level.
    const f = panelFixture({ isAdmin: false, level: 'superadmin' });
    const controller = new AdminPanelController(f.links);
    controller.start();
    await settle();
    await controller.loadAll();
    controller.close();
    expect(controller.access.value).toBe('refused');
    expect(f.started).toEqual([]);
    // Leaving is counted too: a close without an earlier join must not send it.
    expect([f.socket.joinAdminRoom, f.socket.leaveAdminRoom].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it('offers to ask again after a check that failed, refusing nothing, and opens once a retry finds an administrator', async () => {
    const f = panelFixture({ isAdmin: false, checksAs: 'failed' });
    const controller = new AdminPanelController(f.links);
    controller.start();
    await settle();
    expect([controller.access.value, f.started]).toEqual(['failed', []]);
    // The fixture would answer `failed` again, so this one call sets the flag and returns `admin`
    // instead.
    f.admin.checkAdmin.mockImplementationOnce(async () => {
      f.admin.isAdmin.value = true;
      return 'admin';
    });
    controller.retryCheck();
    expect(controller.access.value).toBe('checking');
    await settle();
    expect([controller.access.value, f.started]).toEqual(['allowed', [...panelLoads, 'documents.loadAdmin']]);
    // Access is now allowed, so this call returns early and the count stays at two: one check from
    // `start`, one from the first retry.
    controller.retryCheck();
    expect(f.admin.checkAdmin).toHaveBeenCalledTimes(2);
    controller.close();
  });

  it('asks nothing more when closed while the role is checked', async () => {
    const f = panelFixture({ isAdmin: false, checksAs: 'admin' });
    const controller = new AdminPanelController(f.links);
    controller.start();
    // Closed before the check answers; the controller looks at its closed flag right after the
    // wait and stops there.
    controller.close();
    await settle();
    expect([f.started, f.socket.joinAdminRoom.mock.calls.length]).toEqual([[], 0]);
  });

  it('opens at once, without a check, for a role already known', () => {
    const f = panelFixture();
    const controller = new AdminPanelController(f.links);
    controller.start();
    // No `settle` is needed, since a known role opens the panel within `start` itself.
    expect([controller.access.value, f.admin.checkAdmin.mock.calls.length]).toEqual(['allowed', 0]);
    controller.close();
  });

  it('works on without a socket service', () => {
    const f = panelFixture();
    const controller = new AdminPanelController({ ...f.links, socket: null });
    controller.start();
    controller.close();
    expect(controller.access.value).toBe('allowed');
  });
});

describe('AdminPanelController.openSeller', () => {
  it('opens the seller’s page by id and reloads the sellers and the numbers once it has closed', async () => {
    const f = panelFixture();
    let closePage!: () => void;
    f.openSellerDetail.mockReturnValueOnce(new Promise((resolve) => (closePage = () => resolve(undefined))));
    const opening = new AdminPanelController(f.links).openSeller(12);
    await settle();
    // With the page still open the id has been passed on, but neither reload has begun.
    expect([f.openSellerDetail.mock.calls, f.started]).toEqual([[[12]], []]);
    closePage();
    await opening;
    expect(f.started).toEqual(['loadSellers', 'loadDashboard']);
  });
});

describe('AdminPanelController.selectSection', () => {
  it('shows a section, counts each opening, also of the section shown; opens the four pages without moving the section', () => {
    const f = panelFixture();
    const controller = new AdminPanelController(f.links);
    // The first section counts as opened once from construction, before any selection.
    expect([controller.currentSection.value, [...controller.openings.value]]).toEqual([0, [[0, 1]]]);
    controller.selectSection(5);
    controller.selectSection(0);
    controller.selectSection(5);
    controller.selectSection(5);
    // Section 0 goes from 1 to 2 with its one selection, and section 5 is selected three times. A
    // Map keeps insertion order, so 0 stays first.
    expect([...controller.openings.value]).toEqual([[0, 2], [5, 3]]);
    // 1000 and 1005 lie just outside the page ids on either side and must open nothing.
    for (const page of [1001, 1002, 1003, 1004, 1000, 1005]) controller.selectSection(page);
    expect(f.openPage.mock.calls).toEqual([[1001], [1002], [1003], [1004]]);
    expect(controller.currentSection.value).toBe(5);
  });
});
