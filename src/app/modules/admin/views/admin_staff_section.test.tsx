// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { AdminStaffMember } from '../../../models/admin_records';
import type { ListPhase } from '../../../services/admin/list_load';
import type { StaffAction } from '../controllers/admin_staff_actions';
import { StaffSection, type StaffSectionProps } from './admin_staff_section';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';

// jsdom offers no ResizeObserver, so the stub must be installed before the first render.
beforeAll(stubResizeObserver);

afterEach(cleanup);

/**
 * One record for each case: a superadmin, a record with no level, which is expected to show as an
 * ordinary administrator, and one with no user id, which cannot be removed.
 */
const admins = [
  AdminStaffMember.administrator({ user_id: 1, name: 'Olga', level: 'superadmin' }),
  AdminStaffMember.administrator({ user_id: 2, name: 'Ivan' }),
  AdminStaffMember.administrator({ name: 'Nobody' }),
];
/**
 * Operators are identified by id, not user_id; the second one has none and so stands for the card
 * without a remove button.
 */
const operators = [AdminStaffMember.operator({ id: 5, name: 'Lena' }), AdminStaffMember.operator({ name: 'Ghost' })];

const loaded: ListPhase = { kind: 'loaded' };

/**
 * Renders the section with both lists loaded and nothing running unless told otherwise. The lists
 * are spread last, so a test's own values win over the defaults. The ListSizes wrapper supplies
 * sizes, since jsdom does no layout.
 */
function show(isSuperadmin: boolean, running: StaffAction | null = null, lists: Partial<Pick<StaffSectionProps, 'admins' | 'operators' | 'adminsPhase' | 'operatorsPhase'>> = {}) {
  const handlers = { onAddAdmin: vi.fn(), onRemoveAdmin: vi.fn(), onAddOperator: vi.fn(), onRemoveOperator: vi.fn(), onLoadAdmins: vi.fn(async () => {}), onLoadOperators: vi.fn(async () => {}) };
  render(<StaffSection isSuperadmin={isSuperadmin} admins={admins} operators={operators} adminsPhase={loaded} operatorsPhase={loaded} running={running} {...handlers} {...lists} />, { wrapper: ListSizes });
  // Climbs from the name to the nearest element with a test id, which is the card, and limits
  // queries to it. Buttons with the same label on other cards thus do not interfere, and a missing
  // name fails at once.
  const card = (name: string) => within(screen.getByText(name).closest('[data-testid]') as HTMLElement);
  return { card, handlers };
}

/**
 * A function, so the label is looked up when a test asks for it and follows the messages installed
 * at that moment.
 */
const removeRights = () => localized('admin_admins_remove');

describe('StaffSection', () => {
  it('gives a superadmin the add button and a remove button on every card with a user id, own card included', () => {
    const { card } = show(true);
    expect(screen.getByRole('button', { name: localized('admin_admins_add') })).toBeTruthy();
    expect(card('Olga').getByRole('button', { name: removeRights() })).toBeTruthy();
    expect(card('Ivan').getByRole('button', { name: removeRights() })).toBeTruthy();
    // The query form returns null for a missing button, where the get form would throw.
    expect(card('Nobody').queryByRole('button', { name: removeRights() })).toBeNull();
    expect(card('Ivan').getByText(localized('admin_admins_level_admin'))).toBeTruthy();
  });

  it('gives an administrator neither, but the operators’ controls', () => {
    // The level governs the administrators' controls alone; removing an operator depends only on
    // whether the operator has an id.
    const { card } = show(false);
    expect(screen.queryByRole('button', { name: localized('admin_admins_add') })).toBeNull();
    expect(screen.queryAllByRole('button', { name: removeRights() })).toEqual([]);
    expect(card('Lena').getByRole('button', { name: localized('remove') })).toBeTruthy();
    expect(card('Ghost').queryByRole('button', { name: localized('remove') })).toBeNull();
  });

  it('marks the running removal and holds every other control while it runs', () => {
    // Id 2 is Ivan, so his card is the one expected to show progress.
    const { card } = show(true, { kind: 'removingAdmin', id: 2 });
    const running = card('Ivan').getByRole('button', { name: removeRights() }) as HTMLButtonElement;
    // Two separate rules meet on this button: it is disabled because something runs, and busy
    // because the running id is its own.
    expect([running.disabled, running.getAttribute('aria-busy')]).toEqual([true, 'true']);
    // Olga has id 1, so the running removal is not hers and her button must not claim to be busy.
    expect(card('Olga').getByRole('button', { name: removeRights() }).getAttribute('aria-busy')).toBe('false');
    // A string name has to match in full, so this finds the operators' add button and not the one
    // for administrators. It shows that the lock reaches across both lists.
    expect((screen.getByRole('button', { name: localized('add') }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The const assertion keeps 'failed' a literal that fits ListPhase, and keeps the handler names
  // exact for the comparison in the test.
  it.each([
    ['administrators', { admins: [], adminsPhase: { kind: 'failed' } }, 'onLoadAdmins'],
    ['operators', { operators: [], operatorsPhase: { kind: 'failed' } }, 'onLoadOperators'],
  ] as const)('offers a retry when the %s could not be read, which loads that list again', (_list, lists, load) => {
    const { handlers } = show(true, null, lists);
    // The get query throws on two matches, so this also proves that the list which loaded shows no
    // retry.
    fireEvent.click(screen.getByRole('button', { name: localized('retry') }));
    // Both counts are compared, so a retry that loaded the wrong list, or both, would fail.
    expect([handlers.onLoadAdmins.mock.calls.length, handlers.onLoadOperators.mock.calls.length]).toEqual(load === 'onLoadAdmins' ? [1, 0] : [0, 1]);
  });

  it('names the operators’ area and tells it is empty in the interface language', () => {
    // Installed before rendering because this test compares literal English texts. The test after
    // it compares through localized() and so does not depend on the language.
    installMessages(new Messages().keys, 'en');
    show(false, null, { operators: [] });
    // The get queries throw when a text is missing, so they do the real checking; the matcher
    // merely accepts the elements found.
    expect([screen.getByText('Support operators'), screen.getByText('No operators yet')]).toEqual([expect.anything(), expect.anything()]);
  });

  it('shows an administrator the empty administrators’ area rather than waiting for a list the panel never reads', () => {
    // The idle phase is what the panel holds when the administrators were never requested; the
    // section is expected to put its own loaded phase in its place.
    show(false, null, { admins: [], adminsPhase: { kind: 'idle' } });
    expect([screen.getByText(localized('admin_admins_empty')), screen.queryByRole('progressbar')]).toEqual([expect.anything(), null]);
  });
});
