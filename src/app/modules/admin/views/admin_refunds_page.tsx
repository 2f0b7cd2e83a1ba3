/*
 * Lists refund requests for an administrator and passes each decision to an
 * AdminRefundsController. The rows come from the admin service's signal, while the load phase and
 * the running action come from the controller's list. A press on a card travels up through its
 * callbacks to decide or decidePartial, and a partial refund asks for its amount in a dialog
 * opened through the overlay manager. The list is started when the page mounts and closed when it
 * unmounts. Cards hold no state, so what they show follows from the signals read by the page.
 */
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { useSignal } from '../../../core/ui/use_signal';
import { amountText } from '../../../models/amount_text';
import type { RefundRequest } from '../../../models/admin_finance_records';
import { statedDateText } from '../../../models/stated_date_text';
import type { AdminService } from '../../../services/admin/admin_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AdminRefundsController, type AdminRefundsLinks, type RefundAction } from '../controllers/admin_refunds_controller';
import { askRefundAmount } from './admin_finance_dialogs';
import { LabelLine } from './admin_finance_parts';
import { ActionButton, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

interface RefundCardProps {
  readonly request: RefundRequest;
  readonly running: RefundAction | null;
  /**
   * True approves the refund in full and false rejects it; a partial refund has its own callback
   * because an amount must be asked first.
   */
  readonly onDecide: (request: RefundRequest, approve: boolean) => void;
  readonly onPartial: (request: RefundRequest) => void;
}

function RefundCard({ request, running, onDecide, onPartial }: RefundCardProps) {
  // Tells whether this card's own action of that kind is running: a 'full' action on order 7001
  // marks the approve button of 7001 and no button of 7002.
  const runs = (kind: RefundAction['kind']) => running?.kind === kind && running.orderId === request.orderId;
  // One running action makes the buttons of all cards busy. A request without an order id stays
  // busy throughout, as there is no order to decide on.
  const busy = running !== null || request.orderId === null;
  // A missing date becomes an empty text, which drops the date line below; a present one is turned
  // into local time before formatting.
  const date = request.createdAt === null ? '' : statedDateText(request.createdAt.toLocal());
  const role = localized(request.requesterIsSeller ? 'seller_support' : 'buyer');
  // The heading falls back to the id when the order number is empty, so order 7001 reads '#7001',
  // or a bare '#' if the id is missing too. The trim removes the blank left behind the amount by
  // an empty currency. Texts that are empty lose their whole line.
  return (
    <Paper variant="outlined" sx={{ mb: 1.5, p: 1.5 }} data-testid="admin-refund-card">
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between', mb: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{request.orderNumber || `#${request.orderId ?? ''}`}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{`${amountText(request.requested)} ${request.currency}`.trim()}</Typography>
      </Stack>
      {request.shopName !== '' && <LabelLine label={localized('order_seller')} value={request.shopName} width={100} />}
      {request.requesterName !== '' && <LabelLine label="" value={`${request.requesterName} (${role})`} width={100} />}
      {request.paidToShop && <LabelLine label={localized('wallet_direct')} value={localized('wallet_direct_hint')} width={100} />}
      {request.reason !== '' && <LabelLine label={localized('admin_refund_reason')} value={request.reason} width={100} />}
      {date !== '' && <LabelLine label={localized('admin_audit_date')} value={date} width={100} />}
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <ActionButton variant="outlined" color="error" fullWidth running={runs('reject')} busy={busy} onClick={() => onDecide(request, false)}>
          {localized('admin_refund_reject')}
        </ActionButton>
        <ActionButton variant="contained" fullWidth sx={{ bgcolor: adminColours.green }} running={runs('full')} busy={busy} onClick={() => onDecide(request, true)}>
          {localized('admin_refund_approve')}
        </ActionButton>
      </Stack>
      <ActionButton variant="outlined" fullWidth sx={{ mt: 1 }} running={runs('partial')} busy={busy} onClick={() => onPartial(request)}>
        {localized('admin_refund_partial')}
      </ActionButton>
    </Paper>
  );
}

/** What the refunds page reads, decides through and asks with. */
export interface RefundsPageLinks extends Pick<AdminRefundsLinks, 'notify'> {
  readonly admin: AdminRefundsLinks['admin'] & Pick<AdminService, 'refundRequests'>;
  readonly overlays: Pick<OverlayManager, 'showDialog'>;
}

/** The pending refund requests, each approved in full, rejected or refunded in part. */
export function AdminRefundsPage({ links }: { readonly links: RefundsPageLinks }) {
  // The value itself is unused: subscribing redraws the page on a language change, so that the
  // localized calls run again.
  useSignal(languageSignal);
  const { admin, overlays } = links;
  // The initializer runs once per mount, so one controller keeps its state across redraws and
  // holds on to the links of the first render. askAmount receives the currency from the controller
  // and puts it into the dialog.
  const [controller] = useState(() => new AdminRefundsController({ admin, notify: links.notify, askAmount: (currency) => askRefundAmount(overlays, currency) }));
  // The controller never changes while mounted, so this starts the list once and closes it on
  // leaving.
  useEffect(() => {
    controller.list.start();
    return () => controller.list.close();
  }, [controller]);
  const rows = useSignal(admin.refundRequests);
  // Read once here and given to each card, which is how one card learns that another one is at
  // work.
  const running = useSignal(controller.list.running);
  // Rows are keyed by order id. One without an id gets a key from its position, such as 'row-3',
  // whose prefix keeps it apart from order number 3.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_refunds_title')} />
      <SectionFrame
        phase={useSignal(controller.list.phase)}
        items={rows}
        itemKey={(request, index) => request.orderId ?? `row-${index}`}
        row={(request) => <RefundCard request={request} running={running} onDecide={(chosen, approve) => void controller.decide(chosen, approve)} onPartial={(chosen) => void controller.decidePartial(chosen)} />}
        spaceAbove={1.5}
        emptyText={localized('admin_refunds_empty')}
        onLoad={() => controller.list.load()}
      />
    </Stack>
  );
}
