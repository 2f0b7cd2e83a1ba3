/*
 * Shows one shop as a column of cards drawn from a single page object that the controller
 * publishes through its state signal. The route supplies the shop id and perhaps a shop model; the
 * controller is opened on mount, closed on unmount and asked to load again by pulling down. Small
 * functions turn statuses into a colour and text keys, and the cards render those. The bottom bar
 * follows the shop's status, and for an approved shop it fetches the deposit itself instead of
 * taking it from the page. Payment, deletion and registration are separate routes opened from the
 * buttons.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CommentIcon from '@mui/icons-material/Comment';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import GavelIcon from '@mui/icons-material/Gavel';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import ImageIcon from '@mui/icons-material/Image';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { DepositModel } from '../../../models/seller_deposit_model';
import { SellerModel } from '../../../models/seller_model';
import type { ShopEditRequest } from '../../../models/shop_edit_request';
import type { ShopStatusEvent } from '../../../models/shop_status_event';
import { statedDateText } from '../../../models/stated_date_text';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { SellerService } from '../../../services/seller/seller_service';
import { argumentOf, intParameter } from '../../../routes/route_readings';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { SellerStatusController, type ShopPage } from '../controllers/seller_status_controller';
import { documentLabelKey } from '../controllers/seller_register_tables';
import { openExternally } from '../../chat/views/external_open';
import { changeLabel, editRequestState } from './edit_request_texts';
import { countryName } from './register_steps_first';
import { sellerPalette } from './seller_palette';
import { LabelRow, LoadingBody, SellerPage } from './seller_page_parts';
import { shopStatusMeta, violationsColour, type StatusMeta } from './shop_status_meta';

/**
 * Hides the browser's global open within this module. The navigation promise is dropped, so
 * callers cannot wait for the opened page to close.
 */
const open = (path: string) => void registry.find(AppNavigator).toNamed(path);

/** The status card's meaning of an approved shop's deposit; none leaves the shop's own status. */
type CardMeta = StatusMeta & { readonly pay?: boolean; readonly extra?: string };

/**
 * The tests run from top to bottom and the first that holds wins, so their order matters if a
 * deposit could satisfy more than one.
 */
function depositMeta(deposit: DepositModel | null): CardMeta | null {
  // A shop without a deposit record is treated like one whose deposit is still pending. This is
  // the only result with pay set, so it alone brings the payment button to the status card.
  if (deposit === null || deposit.isPending) return { colour: sellerPalette.amber, titleKey: 'deposit_status_pending', hintKey: 'deposit_required_hint', pay: true };
  if (deposit.isPaymentReported) return { colour: sellerPalette.highlight, titleKey: 'deposit_status_reported', hintKey: 'deposit_reported_hint' };
  // The paid date is an extra line above the hint; without a date it stays undefined and the line
  // is left out.
  if (deposit.isPaid) return { colour: sellerPalette.green, titleKey: 'deposit_status_paid', hintKey: 'deposit_active_hint', extra: deposit.paidAt ? `${localized('deposit_paid_at')}: ${statedDateText(deposit.paidAt, true)}` : undefined };
  if (deposit.isRefundPending) return { colour: sellerPalette.blue, titleKey: 'deposit_status_refund_pending', hintKey: 'deposit_refund_pending_hint' };
  if (deposit.isRefunded) return { colour: sellerPalette.green, titleKey: 'deposit_status_refunded', hintKey: 'deposit_refunded_hint' };
  if (deposit.isForfeited) return { colour: sellerPalette.red, titleKey: 'deposit_status_forfeited', hintKey: 'deposit_forfeited_hint' };
  // A deposit that matches none of the tests gives null, and the card falls back to the shop's own
  // status.
  return null;
}

/**
 * Chooses between two sources of meaning: the deposit for an approved shop, the moderation status
 * for any other.
 */
function StatusCard({ page }: { page: ShopPage }) {
  const approved = page.shop.status === 'approved';
  // The deposit is consulted only once the shop is approved. A shop with status 'pending' shows
  // its moderation state even if a deposit exists, while an approved shop with a null deposit
  // shows the pending deposit and the payment button.
  const meta: CardMeta = (approved ? depositMeta(page.deposit) : null) ?? shopStatusMeta(page.shop.status);
  const deposit = page.deposit;
  let hint = localized(meta.hintKey);
  // The general hint gives way to a concrete fact when there is one: the due date of a refund
  // here, the reason for a forfeit below. Without the date or the reason, the hint from the meta
  // stays.
  if (approved && deposit?.isRefundPending && deposit.refundDueAt) hint = `${localized('deposit_refund_due')}: ${statedDateText(deposit.refundDueAt, true)}`;
  if (approved && deposit?.isForfeited && deposit.forfeitReason) hint = deposit.forfeitReason;
  const { extra } = meta;
  // The suffix 22 is an alpha of 34 out of 255, about 13 %, so the card is a faint tint of its
  // border colour. Each colour that reaches this card must therefore be a six-digit hex value,
  // including those from shopStatusMeta.
  return (
    <Paper data-testid="status-card" sx={{ p: 2, bgcolor: `${meta.colour}22`, border: `1px solid ${meta.colour}` }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CheckCircleIcon sx={{ color: meta.colour }} />
        <Typography variant="h6" sx={{ color: meta.colour }}>
          {localized(meta.titleKey)}
        </Typography>
      </Stack>
      {extra !== undefined && <Typography variant="body2">{extra}</Typography>}
      <Typography variant="body2" sx={{ mt: 1 }}>
        {hint}
      </Typography>
      {meta.pay === true && (
        <Button variant="contained" sx={{ mt: 1.5, bgcolor: sellerPalette.accent }} onClick={() => open(`/payment/${page.shop.id}`)}>
          {localized('deposit_pay_now')}
        </Button>
      )}
    </Paper>
  );
}

/**
 * Falls back to the storefront icon both when the shop has no logo and when the image fails to
 * load, which the browser reports through onError. Picture and icon box have the same 56-pixel
 * size, so the swap does not move the text beside it.
 */
function ShopHeader({ shop }: { shop: SellerModel }) {
  const [failed, setFailed] = useState(false);
  const logo = shop.logoUrl ?? '';
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      {logo !== '' && !failed ? (
        <Box component="img" src={AppConfig.mediaUrl(logo)} alt="" onError={() => setFailed(true)} sx={{ width: 56, height: 56, borderRadius: 2, objectFit: 'cover' }} />
      ) : (
        <Box sx={{ width: 56, height: 56, borderRadius: 2, bgcolor: sellerPalette.card, display: 'grid', placeItems: 'center' }}>
          <StorefrontIcon />
        </Box>
      )}
      <Box>
        <Typography variant="h6">{shop.shopName}</Typography>
        <Typography variant="body2" color="text.secondary">
          {countryName(shop.country)}
        </Typography>
      </Box>
    </Stack>
  );
}

/**
 * The icon is passed as a finished element, so a caller can colour it, as the moderator's comment
 * section does.
 */
function Section({ icon, title, children, testId }: { icon: ReactNode; title: string; children: ReactNode; testId?: string }) {
  return (
    <Paper sx={{ p: 2, bgcolor: sellerPalette.card }} data-testid={testId}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        {icon}
        <Typography variant="subtitle1">{title}</Typography>
      </Stack>
      {children}
    </Paper>
  );
}

/**
 * Draws the count of confirmed violations and the current series against its threshold, then up to
 * ten entries in the order they arrive.
 */
function ViolationsCard({ page }: { page: ShopPage }) {
  const summary = page.violations;
  // The summary has three forms: null, the text 'failed', or the data. Reducing the first two to
  // null lets the figures below use plain defaults, while the text further down still looks at
  // summary to tell a failure from an empty list.
  const loaded = summary !== null && summary !== 'failed' ? summary : null;
  const confirmed = loaded?.confirmedCount ?? 0;
  // Without a summary the heading reads 0 / 3. Once loaded, the summary's own threshold replaces
  // the 3.
  const threshold = loaded?.threshold ?? 3;
  const streak = loaded?.streakLength ?? 0;
  // One colour serves the border, the heading and the counts, so they change together. The
  // palette's highlight is handed in as the last argument.
  const colour = violationsColour(confirmed, streak, threshold, loaded?.forfeitEligible ?? false, sellerPalette.highlight);
  return (
    <Paper data-testid="violations-card" sx={{ p: 2, bgcolor: sellerPalette.card, border: `1px solid ${colour}` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: colour }}>
        <GavelIcon />
        <Typography variant="subtitle1" sx={{ flex: 1 }}>
          {localized('violations_title')}
        </Typography>
        <Typography>{`${streak} / ${threshold}`}</Typography>
      </Stack>
      <Typography variant="body2" sx={{ color: colour }}>{`${localized('violation_confirmed')}: ${confirmed}  ·  ${localized('violations_series')}: ${streak} / ${threshold}`}</Typography>
      <Typography variant="caption" color="text.secondary">
        {localized('violations_hint')}
      </Typography>
      {summary === 'failed' ? (
        <Typography role="alert" sx={{ color: sellerPalette.red }}>
          {localized('seller_error_load')}
        </Typography>
      ) : loaded === null || loaded.isEmpty ? (
        <Typography>{localized('violations_empty')}</Typography>
      ) : (
        loaded.items.slice(0, 10).map((item) => {
          // Confirmed is red and rejected is grey; a violation in any other status counts as open
          // and gets amber.
          const dot = item.status === 'confirmed' ? sellerPalette.red : item.isRejected ? sellerPalette.grey : sellerPalette.amber;
          // Missing parts are removed before joining, so no separator is left dangling: an entry
          // without a date for order 42 gives its status, then · and #42. The order id is compared
          // with null, so an id of 0 would still be shown.
          const line = [localized(item.statusKey), item.createdAt ? statedDateText(item.createdAt, true) : null, item.orderId !== null ? `#${item.orderId}` : null].filter((part) => part !== null).join(' · ');
          return (
            <Stack key={item.id} direction="row" spacing={1} sx={{ mt: 1 }} data-testid="violation-row">
              <Box sx={{ width: 8, height: 8, mt: 1, borderRadius: '50%', bgcolor: dot, flexShrink: 0 }} />
              <Box>
                <Typography>{localized(item.typeKey)}</Typography>
                <Typography variant="caption" sx={{ color: dot }}>
                  {line}
                </Typography>
                {item.adminComment !== null && <Typography variant="body2">{item.adminComment}</Typography>}
              </Box>
            </Stack>
          );
        })
      )}
    </Paper>
  );
}

/**
 * Each row holds a test, the colour and the text key to use when it passes. The search stops at
 * the first row that passes, so a narrower test belongs above a wider one.
 */
const deleteStates: ReadonlyArray<readonly [(request: NonNullable<ShopPage['deleteRequest']>) => boolean, string, string]> = [
  [(request) => request.isPending, sellerPalette.amber, 'delete_shop_pending'],
  [(request) => request.isApproved, sellerPalette.blue, 'delete_shop_approved'],
  [(request) => request.isRestoreRequested, sellerPalette.blue, 'delete_request_status_restore_requested'],
  [(request) => request.isRestored, sellerPalette.green, 'delete_request_status_restored'],
  [(request) => request.isRejected, sellerPalette.red, 'delete_request_status_rejected'],
  [(request) => request.isRefunded, sellerPalette.green, 'deposit_status_refunded'],
];

/**
 * Shows where the deletion request stands. The button leads to the same route with or without a
 * request; only its label changes.
 */
function DeleteRequestCard({ page }: { page: ShopPage }) {
  const request = page.deleteRequest;
  const matched = request === null ? undefined : deleteStates.find(([test]) => test(request));
  // Three cases: no request gives the neutral highlight, a matching row gives its own colour and
  // key, and a request that matches no row is shown as cancelled. A new request status therefore
  // needs a row in deleteStates, or it will read as cancelled here.
  const [colour, key] = request === null ? [sellerPalette.highlight, 'delete_shop_no_request'] : matched === undefined ? [sellerPalette.grey, 'delete_request_status_cancelled'] : [matched[1], matched[2]];
  return (
    <Section icon={<DeleteIcon />} title={localized('delete_shop_title')} testId="delete-card">
      <Typography sx={{ color: colour }}>{localized(key)}</Typography>
      {request?.refundDueAt && <Typography variant="body2">{`${localized('deposit_refund_due')}: ${statedDateText(request.refundDueAt, true)}`}</Typography>}
      <Button fullWidth variant="outlined" sx={{ mt: 1 }} onClick={() => open(`/delete-shop/${page.shop.id}`)}>
        {localized(request === null ? 'delete_shop_title' : 'delete_shop_open_request')}
      </Button>
    </Section>
  );
}

/**
 * Leaves out rows whose value is null or empty, so callers can list each field without checking
 * it. A value of spaces alone does pass, which is why the company name is trimmed by the caller.
 * The label is also the React key and must not repeat within one list.
 */
function Rows({ rows }: { rows: ReadonlyArray<readonly [string, string | null]> }) {
  return rows
    .filter(([, value]) => value !== null && value !== '')
    .map(([label, value]) => <LabelRow key={label} label={localized(label)} value={value} />);
}

/**
 * Shows one change request: its state, the changed fields and the moderator's comment. The comment
 * follows its label with nothing in between, so that label has to bring its own separator, while
 * the changed fields get a colon here.
 */
function EditRequestRow({ edit }: { edit: ShopEditRequest }) {
  const { status, changes, adminComment: comment } = edit;
  const state = editRequestState(status);
  // Only the first 16 characters are shown: a text of 19 loses its last 3, and one shorter than 16
  // is not shown at all.
  const created = edit.createdText;
  return (
    <Box sx={{ py: 1 }} data-testid="edit-request">
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography sx={{ color: state.colour }}>{state.text}</Typography>
        {created.length >= 16 && <Typography variant="caption">{created.slice(0, 16)}</Typography>}
      </Stack>
      {changes.map(([key, value]) => (
        <Typography key={key} variant="body2">{`${changeLabel(key)}: ${value}`}</Typography>
      ))}
      {comment !== '' && <Typography sx={{ mt: 0.5, p: 1, borderRadius: 1, bgcolor: `${sellerPalette.red}33` }}>{`${localized('seller_edit_admin_comment')}${comment}`}</Typography>}
    </Box>
  );
}

/**
 * A document whose type mentions pdf gets the PDF icon, and one with another type or none gets the
 * picture icon. The minWidth of 0 lets the middle column shrink below its text, without which a
 * long file name could not be cut off and would push the button aside.
 */
function Documents({ shop, openDocument }: { shop: SellerModel; openDocument: (url: string) => void }) {
  return (
    <Section icon={<ImageIcon />} title={localized('admin_seller_documents')} testId="documents-card">
      {shop.documents.map((doc) => (
        <Stack key={doc.id} direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 0.5 }}>
          {(doc.mimeType ?? '').includes('pdf') ? <PictureAsPdfIcon /> : <ImageIcon />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{localized(documentLabelKey(doc.docType))}</Typography>
            {doc.fileName !== null && (
              <Typography variant="caption" noWrap component="div">
                {doc.fileName}
              </Typography>
            )}
          </Box>
          <IconButton aria-label={localized('a11y_open_externally')} onClick={() => openDocument(doc.fileUrl)}>
            <OpenInNewIcon />
          </IconButton>
        </Stack>
      ))}
    </Section>
  );
}

function History({ history }: { history: readonly ShopStatusEvent[] }) {
  return (
    <Section icon={<HourglassEmptyIcon />} title={localized('seller_status_history')} testId="history-card">
      {history.map((entry, index) => {
        // The same lookup that the status card uses for the shop's own status, so a past status
        // has the same colour and wording as a current one.
        const meta = shopStatusMeta(entry.newStatus);
        const created = entry.createdAt;
        return (
          <Box key={index} sx={{ py: 0.5 }}>
            <Typography sx={{ color: meta.colour }}>{localized(meta.titleKey)}</Typography>
            {entry.comment !== '' && <Typography variant="body2">{entry.comment}</Typography>}
            {created !== null && <Typography variant="caption">{statedDateText(created, true)}</Typography>}
          </Box>
        );
      })}
    </Section>
  );
}

/**
 * Loads the deposit on mount and again when the shop id changes, with three stages: a spinner, a
 * disabled button once paid, or the payment button.
 */
function ApprovedBottomButton({ shopId }: { shopId: number }) {
  // The text 'loading' keeps the time before an answer apart from null, which means that there is
  // no deposit or that it could not be loaded.
  const [deposit, setDeposit] = useState<DepositModel | null | 'loading'>('loading');
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the bar has gone, or after the
    // shop id has changed, is dropped instead of overwriting newer state.
    let shown = true;
    const deposits = registeredDepositService();
    // The promise serves only as the signal that loading ended; the deposit itself is then read
    // from the service's entry for this shop. A failed load ends with null and so offers the
    // payment button.
    deposits.getDeposit(shopId).then(
      () => shown && setDeposit(deposits.of(shopId).deposit),
      () => shown && setDeposit(null),
    );
    return () => {
      shown = false;
    };
  }, [shopId]);
  // Ruling out the text first leaves a model or null for the checks that follow.
  if (deposit === 'loading') return <Button fullWidth disabled><CircularProgress size={18} /></Button>;
  if (deposit?.isPaid === true) return <Button fullWidth variant="contained" disabled>{localized('deposit_status_paid')}</Button>;
  return (
    <Button fullWidth variant="contained" sx={{ bgcolor: sellerPalette.accent }} onClick={() => open(`/payment/${shopId}`)}>
      {localized('deposit_pay_now')}
    </Button>
  );
}

/**
 * A waiting shop gets a note, an approved one the deposit button, and one that was rejected or
 * needs more information a way back to the registration form. A shop in any other status gets no
 * content.
 */
function BottomBar({ shop }: { shop: SellerModel }) {
  let content: ReactNode = null;
  if (shop.status === 'pending') {
    content = (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <HourglassEmptyIcon />
        <Typography variant="body2">{localized('seller_status_pending_hint')}</Typography>
      </Stack>
    );
  } else if (shop.status === 'approved') content = <ApprovedBottomButton shopId={shop.id} />;
  else if (shop.status === 'needs_info' || shop.status === 'rejected') {
    content = (
      <Button fullWidth variant="contained" onClick={() => open('/seller-register')}>
        {localized('seller_resubmit')}
      </Button>
    );
  }
  return content;
}

/**
 * A route argument can be anything, so it is accepted only as a real SellerModel instance. A plain
 * object with the same fields gives null, and the shop must then be found by its id.
 */
function readShopArgument(route: PageProps['route']): SellerModel | null {
  const shop = argumentOf(route, 'shop');
  return shop instanceof SellerModel ? shop : null;
}

/** One shop's moderation and deposit, with its violations, deletion request, data, change requests, documents and history. */
export function SellerStatusView({ route }: PageProps) {
  useSignal(languageSignal);
  // Runs on the first render only, so a route that changes while this view stays mounted does not
  // lead to a new controller.
  const [controller] = useState(() => {
    const given = readShopArgument(route);
    const pathId = intParameter(route, 'id');
    // A positive id in the path wins over the model's: path 12 with a model of id 7 gives 12.
    // Without a positive path id the result is 7, and with no model either it is 0.
    const id = pathId > 0 ? pathId : (given?.id ?? 0);
    return new SellerStatusController(id, given, {
      sellers: registry.find(SellerService),
      deposits: registeredDepositService(),
      openExternal: openExternally,
      snack: (title, message) => registry.find(AppNavigator).overlays.showSnackbar({ title, message }),
    });
  });
  // Opening waits for the mount and is paired with close, so the controller is active only while
  // the view is on screen.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = <LoadingBody />;
  } else if (state.kind === 'notFound') {
    body = (
      <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 56 }} />
        <Typography>{localized('seller_error_load')}</Typography>
      </Stack>
    );
  } else {
    // With 'loading' and 'notFound' handled above, the remaining state is the one that carries a
    // page.
    const { page } = state;
    const { shop } = page;
    // The load promise is returned to PullToRefresh. Comment, change requests, documents and
    // history appear only when they have content, while the other cards are drawn for each shop.
    // The tax number's label depends on the country, with a separate one for CN.
    body = (
      <PullToRefresh onRefresh={() => controller.load()} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={1.5} sx={{ pb: 10 }}>
          <StatusCard page={page} />
          <ShopHeader shop={shop} />
          <ViolationsCard page={page} />
          <DeleteRequestCard page={page} />
          {(shop.adminComment ?? '').trim() !== '' && (
            <Section icon={<CommentIcon sx={{ color: sellerPalette.amber }} />} title={localized('seller_status_admin_comment')}>
              <Typography>{shop.adminComment}</Typography>
            </Section>
          )}
          <Section icon={<GavelIcon />} title={localized('seller_step_legal')}>
            <Rows
              rows={[
                ['seller_field_company_name', (shop.companyName ?? '').trim() === '' ? null : shop.companyName],
                [shop.country === 'CN' ? 'seller_field_tax_id_cn' : 'seller_field_tax_id', shop.taxId],
                ['seller_field_reg_number', shop.regNumber],
                ['seller_field_legal_address', shop.legalAddress],
              ]}
            />
          </Section>
          <Section icon={<CommentIcon />} title={localized('seller_step_contacts')}>
            <Rows
              rows={[
                ['seller_field_phone', shop.phone],
                ['seller_field_email', shop.email],
                ['seller_field_bank_account', shop.bankAccount],
                ['seller_field_bank_name', shop.bankName],
                ['seller_field_bank_bik', shop.bankBik],
              ]}
            />
          </Section>
          <Section icon={<StorefrontIcon />} title={localized('seller_step_shop')}>
            <Rows
              rows={[
                ['seller_field_shop_name', shop.shopName],
                ['seller_field_shop_name_en', shop.shopNameEn],
                ['seller_field_shop_description', shop.shopDescription],
              ]}
            />
          </Section>
          {page.editRequests.length > 0 && (
            <Section icon={<EditIcon />} title={localized('seller_edit_requests_title')}>
              {page.editRequests.map((edit, index) => (
                <EditRequestRow key={index} edit={edit} />
              ))}
            </Section>
          )}
          {shop.documents.length > 0 && <Documents shop={shop} openDocument={(url) => controller.openDocument(url)} />}
          {page.history.length > 0 && <History history={page.history} />}
        </Stack>
      </PullToRefresh>
    );
  }
  // The bar is created only for a shown shop. Its key is the status, so a status change found by a
  // reload mounts a new bar instead of updating the old one.
  return (
    <SellerPage title={localized('seller_status_view')} bottom={state.kind === 'shown' && <BottomBar key={state.page.shop.status} shop={state.page.shop} />}>
      {body}
    </SellerPage>
  );
}
