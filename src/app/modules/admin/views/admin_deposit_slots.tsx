import { computed } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { adminDeleteRequestEntry, adminDepositEntry } from '../../../models/admin_deposit_records';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { AdminDeleteRequestsController } from '../controllers/admin_delete_requests_controller';
import { AdminDepositsController } from '../controllers/admin_deposits_controller';
import { AdminViolationsController } from '../controllers/admin_violations_controller';
import type { DecisionLinks } from '../controllers/section_decisions';
import type { PanelSectionLinks } from './admin_panel_sections';
import { DeleteRequestsSection } from './admin_delete_requests_section';
import { DepositsSection } from './admin_deposits_section';
import { askNewViolation } from './admin_violation_dialog';
import { ViolationsSection } from './admin_violations_section';

/** A comment or reason of a deposit decision takes at most this many characters. */
const decisionTextLimit = 500;

function decisionLinks({ overlays }: PanelSectionLinks): DecisionLinks {
  return {
    notify: (notice) => overlays.showSnackbar(notice),
    confirm: (title) => askToConfirm(overlays, title, '', localized('ok'), { destructive: false }),
    askText: (title, hint) => askForText(overlays, { title, hint, confirmLabel: localized('ok'), maxLength: decisionTextLimit, lines: 3, untrimmed: true }),
  };
}

/** The section's controller, started when the section is first shown and closed with the panel. */
function useSection<Controller extends { start(): void; close(): void }>(make: () => Controller): Controller {
  const [controller] = useState(make);
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

export function DepositsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin } = links;
  const section = useSection(() => new AdminDepositsController({ ...decisionLinks(links), deposits, admin }));
  const [entries] = useState(() => computed(() => deposits.adminDeposits.value.map(adminDepositEntry)));
  useSignal(admin.adminLevel);
  return (
    <DepositsSection
      settings={{
        amountText: useSignal(section.amountText),
        isSuperAdmin: section.isSuperAdmin,
        saving: useSignal(section.savingSettings),
        onAmount: (text) => section.typeAmount(text),
        onSave: () => void section.saveSettings(),
      }}
      status={useSignal(section.status)}
      search={useSignal(section.search)}
      entries={useSignal(entries)}
      loading={useSignal(section.loading)}
      running={useSignal(section.decisions.running)}
      onStatus={(status) => void section.chooseStatus(status)}
      onSearch={(text) => section.typeSearch(text)}
      onSubmitSearch={() => void section.load()}
      onClearSearch={() => void section.clearSearch()}
      onAct={(kind, entry) => void section.act(kind, entry)}
      onRefresh={() => section.load()}
    />
  );
}

export function ViolationsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin, overlays } = links;
  const section = useSection(() => new AdminViolationsController({ ...decisionLinks(links), deposits, admin }));
  const add = async () => {
    const draft = await askNewViolation(overlays);
    if (draft !== null) await section.add(draft);
  };
  return (
    <ViolationsSection
      status={useSignal(section.status)}
      violations={useSignal(deposits.adminViolations)}
      loading={useSignal(section.loading)}
      running={useSignal(section.decisions.running)}
      onStatus={(status) => void section.chooseStatus(status)}
      onAdd={() => void add()}
      onScan={() => void section.scan()}
      onDecide={(kind, id) => void section.decide(kind, id)}
      onRefresh={() => section.load()}
    />
  );
}

export function DeleteRequestsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { deposits, admin } = links;
  const section = useSection(() => new AdminDeleteRequestsController({ ...decisionLinks(links), deposits, admin }));
  const [entries] = useState(() => computed(() => deposits.adminDeleteRequests.value.map(adminDeleteRequestEntry)));
  return (
    <DeleteRequestsSection
      status={useSignal(section.status)}
      entries={useSignal(entries)}
      loading={useSignal(section.loading)}
      running={useSignal(section.decisions.running)}
      onStatus={(status) => void section.chooseStatus(status)}
      onAct={(kind, entry) => void section.act(kind, entry)}
      onRefresh={() => section.load()}
    />
  );
}
