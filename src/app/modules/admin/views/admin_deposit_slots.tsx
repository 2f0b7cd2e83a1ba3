/*
 * Connects the deposit, violation and deletion-request sections to their controllers. Each slot
 * creates one controller for its lifetime, subscribes to the signals of that controller and of the
 * shared deposits service, and passes plain values and callbacks to a section that only draws.
 * User actions go through the callbacks to the controller, and the changed signals then render the
 * slot again. The controllers reach the snackbar and the dialogs through the functions built by
 * decisionLinks, so they need no access to the overlays themselves.
 */
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { AdminDeleteRequestsController } from '../controllers/admin_delete_requests_controller';
import { AdminDepositsController } from '../controllers/admin_deposits_controller';
import { AdminViolationsController } from '../controllers/admin_violations_controller';
import type { DecisionLinks } from '../controllers/decision';
import type { PanelSectionLinks } from './admin_panel_sections';
import { DeleteRequestsSection } from './admin_delete_requests_section';
import { DepositsSection } from './admin_deposits_section';
import { useSectionLife, type SectionLife } from './admin_section_life';
import { askNewViolation } from './admin_violation_dialog';
import { ViolationsSection } from './admin_violations_section';

/** A comment or reason of a deposit decision takes at most this many characters. */
const decisionTextLimit = 500;

/**
 * Builds the part of the constructor argument that all three controllers share; each slot spreads
 * it and adds the deposits and admin services.
 */
function decisionLinks({ overlays }: PanelSectionLinks): DecisionLinks {
  return {
    notify: (notice) => overlays.showSnackbar(notice),
    confirm: (title) => askToConfirm(overlays, title, '', localized('ok'), { destructive: false }),
    askText: (title, hint) => askForText(overlays, { title, hint, confirmLabel: localized('ok'), maxLength: decisionTextLimit, lines: 3, untrimmed: true }),
  };
}

/** The section's controller; what `started` names of it starts when the section is first shown and closes with the panel. */
function useSection<Controller extends { readonly list: SectionLife & { reopen(): void } }>(make: () => Controller, started: (controller: Controller) => SectionLife): Controller {
  // Passing make to useState builds the controller on mount and returns the same one on later
  // renders. Calling make() in the body would create a new controller on each render and lose the
  // chosen filter and the running decision. It also means that links changed after the mount don't
  // reach the controller.
  const [controller] = useState(make);
  useSectionLife(started(controller), controller.list);
  return controller;
}

/**
 * The deposits controller is started as a whole, since it has more than a list to look after; the
 * other two slots start only their list.
 */
const itself = <Controller,>(controller: Controller): Controller => controller;
const itsList = <Controller extends { readonly list: SectionLife },>(controller: Controller) => controller.list;

/**
 * The useSignal calls inside the JSX props are hooks too. They run on every render in the same
 * order, so none of them may move behind a condition or an early return.
 */
export function DepositsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin } = links;
  const section = useSection(() => new AdminDepositsController({ ...decisionLinks(links), deposits, admin }), itself);
  // The returned level is dropped on purpose: the call is here for its subscription. A change of
  // level renders the slot again, and section.isSuperAdmin is then read afresh, so the amount
  // field and its save button follow the new level.
  useSignal(admin.adminLevel);
  return (
    <DepositsSection
      settings={{
        amountText: useSignal(section.amountText),
        isSuperAdmin: section.isSuperAdmin,
        saving: useSignal(section.savingSettings),
        onAmount: (text) => section.typeAmount(text),
        // The void operator marks the promise as deliberately not awaited, because the prop
        // expects no result. The onRefresh prop below returns its promise instead, as its type
        // demands one.
        onSave: () => void section.saveSettings(),
      }}
      status={useSignal(section.list.filter)}
      search={useSignal(section.search)}
      entries={useSignal(deposits.adminDeposits)}
      phase={useSignal(section.list.phase)}
      running={useSignal(section.list.running)}
      onStatus={(status) => void section.list.choose(status)}
      onSearch={(text) => section.typeSearch(text)}
      onSubmitSearch={() => void section.list.load()}
      onClearSearch={() => void section.clearSearch()}
      onAct={(kind, entry) => void section.act(kind, entry)}
      onRefresh={() => section.list.load()}
    />
  );
}

export function ViolationsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin, overlays } = links;
  const section = useSection(() => new AdminViolationsController({ ...decisionLinks(links), deposits, admin }), itsList);
  // The draft is asked for before the controller is involved, so a dialog that yields null adds
  // nothing and leaves the list untouched.
  const add = async () => {
    const draft = await askNewViolation(overlays);
    if (draft !== null) await section.add(draft);
  };
  return (
    <ViolationsSection
      status={useSignal(section.list.filter)}
      violations={useSignal(deposits.adminViolations)}
      phase={useSignal(section.list.phase)}
      running={useSignal(section.list.running)}
      onStatus={(status) => void section.list.choose(status)}
      onAdd={() => void add()}
      onScan={() => void section.scan()}
      onDecide={(kind, id) => void section.decide(kind, id)}
      onRefresh={() => section.list.load()}
    />
  );
}

/**
 * Same wiring as the violations slot, without a dialog of its own: the controller gets the kind
 * and the whole entry, while violations are decided by id alone.
 */
export function DeleteRequestsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin } = links;
  const section = useSection(() => new AdminDeleteRequestsController({ ...decisionLinks(links), deposits, admin }), itsList);
  return (
    <DeleteRequestsSection
      status={useSignal(section.list.filter)}
      entries={useSignal(deposits.adminDeleteRequests)}
      phase={useSignal(section.list.phase)}
      running={useSignal(section.list.running)}
      onStatus={(status) => void section.list.choose(status)}
      onAct={(kind, entry) => void section.act(kind, entry)}
      onRefresh={() => section.list.load()}
    />
  );
}
