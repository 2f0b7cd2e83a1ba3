/*
 * Connects the finance controllers to the components that draw them. Each slot creates its
 * controller once, hands it to `useSectionLife`, reads its signals with `useSignal` and passes the
 * values down as props. Clicks travel the other way, from a component's callback to a controller
 * method, which can ask the administrator through the dialog functions it was given. The pending
 * payments and withdrawals are read from signals on the admin service, while phase and running
 * action come from the controller's list.
 */
import { useState } from 'react';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminService } from '../../../services/admin/admin_service';
import { AdminPaymentsTab } from '../controllers/admin_payments_tab';
import { AdminWithdrawalsTab } from '../controllers/admin_withdrawals_tab';
import type { Notify } from '../controllers/finance_notices';
import { askPayment, askRejectReason, confirmWithdrawalPay } from './admin_finance_dialogs';
import { PaidServicesCard } from './admin_paid_services_card';
import { PaymentsList, PaymentsQuickLinks } from './admin_payments_section';
import { useSectionLife } from './admin_section_life';
import { WithdrawalsSection } from './admin_withdrawals_section';

/** What the finance sections need of the panel: messages, dialogs and the pages they open. */
export interface FinanceSlotLinks {
  /**
   * The controllers take `notify` and the dialogs from the first render's links, whereas the two
   * page callbacks are read anew on each render.
   */
  readonly notify: Notify;
  readonly overlays: Pick<OverlayManager, 'showDialog'>;
  readonly openRefunds: () => void;
  readonly openJournal: () => void;
}

/** The buyer payments section: quick links, the paid-services editor and the orders waiting for the administration. */
export function PaymentsSlot({ admin, links }: { readonly admin: AdminService; readonly links: FinanceSlotLinks }) {
  // The initializer runs on the first render only, so the controller and its state survive
  // redraws. Creating it in the component body would discard the drafts each time.
  const [tab] = useState(() => new AdminPaymentsTab({ admin, notify: links.notify, askPayment: (owed) => askPayment(links.overlays, owed) }));
  useSectionLife(tab, tab.list);
  // Read once and used three ways. While a service is being saved, `saving` holds its code and
  // `busy` is true; during another kind of action `saving` is null but `busy` is still true.
  const running = useSignal(tab.list.running);
  // Some props below call `useSignal`, which is a hook, so this return must stay unconditional and
  // the calls in the same order.
  return (
    <>
      <PaymentsQuickLinks onRefunds={links.openRefunds} onJournal={links.openJournal} />
      <PaidServicesCard
        card={useSignal(tab.card)}
        services={useSignal(tab.services)}
        drafts={useSignal(tab.drafts)}
        saving={running?.kind === 'saving' ? running.code : null}
        busy={running !== null}
        onToggle={() => tab.toggleServices()}
        onEdit={(code, change) => tab.edit(code, change)}
        onSave={(code) => void tab.saveService(code)}
      />
      <PaymentsList
        payments={useSignal(admin.pendingOrderPayments)}
        phase={useSignal(tab.list.phase)}
        running={running}
        onConfirm={(id, owed) => void tab.confirm(id, owed)}
        onAtWarehouse={(id) => void tab.markAtWarehouse(id)}
        onDelivered={(id) => void tab.markDelivered(id)}
        onRefresh={() => tab.list.load()}
      />
    </>
  );
}

/** The withdrawals section: the status chips and the requests of the chosen status. */
export function WithdrawalsSlot({ admin, links }: { readonly admin: AdminService; readonly links: FinanceSlotLinks }) {
  // Created once, as in `PaymentsSlot`; a new controller per render would lose the chosen status.
  const [tab] = useState(
    () =>
      new AdminWithdrawalsTab({
        admin,
        notify: links.notify,
        // Resolves to a boolean, while `askReason` resolves to the trimmed text or null.
        confirmPay: (amount) => confirmWithdrawalPay(links.overlays, amount),
        askReason: () => askRejectReason(links.overlays),
      }),
  );
  useSectionLife(tab.list, tab.list);
  // The hooks among these props bar any early return above.
  return (
    <WithdrawalsSection
      status={useSignal(tab.list.filter)}
      rows={useSignal(admin.withdrawals)}
      phase={useSignal(tab.list.phase)}
      running={useSignal(tab.list.running)}
      onChoose={(status) => void tab.list.choose(status)}
      onPay={(row) => void tab.pay(row)}
      onReject={(row) => void tab.reject(row)}
      onLoad={() => tab.list.load()}
    />
  );
}
