/*
 * Draws the cards of product moderation: a product waiting for a verdict, a blocked product and a
 * buyer's report. The cards keep no state. They receive the record, the language and the action in
 * progress, and report clicks with an id through callbacks. The running action is shared: any
 * action makes a card's buttons busy, while `runningOn` picks the single button that it belongs
 * to. All three cards are built from the same frame, thumbnail and action row, so a change to one
 * of these shows in each.
 */
import Block from '@mui/icons-material/Block';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AdminProductReport } from '../../../models/admin_product_report';
import type { ProductModel } from '../../../models/product_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import type { ModerationAction } from '../controllers/admin_moderation_actions';
import { blockReason, moderationFlag, moderationPrice, reportReasonKey } from '../controllers/moderation_rows';
import { ActionButton, adminColours } from './admin_parts';

/**
 * Takes only the colour, since width and line style are the same for all cards. The blocked card
 * passes a red one.
 */
const cardSx = (border: string) => ({ p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', border: `1px solid ${border}` }) as const;
/**
 * Cuts a long title after two lines. The clamp works only with the box display, the vertical
 * orientation and the hidden overflow together. `as const` keeps values such as 'vertical' as
 * literal types, which `sx` expects.
 */
const titleSx = { fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** A product's first picture, or a tinted square with a picture icon when it has none. */
function ProductThumb({ images, size }: { readonly images: readonly string[]; readonly size: number }) {
  // Only the first entry counts, so a blank one followed by a real address still shows the
  // placeholder. An empty list gives undefined, which becomes an empty text here.
  const first = images[0]?.trim() ?? '';
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.08)', display: 'grid', placeItems: 'center' }}>
      {first === '' ? <ImageOutlined data-testid="admin-product-placeholder" sx={{ color: 'rgba(255,255,255,0.4)' }} /> : <NetworkPhoto url={first} fit="cover" />}
    </Box>
  );
}

/**
 * The icon has no text, so its label is given twice: to the tooltip for the eye and to
 * `aria-label` for screen readers. It takes no busy flag, so a product can be opened while an
 * action is running.
 */
function OpenButton({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <Tooltip title={localized('admin_product_open')}>
      <IconButton aria-label={localized('admin_product_open')} onClick={onOpen}>
        <OpenInNew fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Buttons share the width equally, and `minWidth: 0` lifts MUI's minimum so that three of them fit
 * on a narrow card. The selector reaches direct children only: wrapping a button in another
 * element would end the stretching. The icon button has another class and keeps its size.
 */
function ActionRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1, '& > .MuiButton-root': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * Tells whether the action in progress is this kind on this id. With `{ kind: 'blocking',
 * productId: 7 }`, asking for 'blocking' and 7 gives true, while 'rejecting' and 7 or 'blocking'
 * and 8 give false.
 */
const runningOn = (running: ModerationAction | null, kind: ModerationAction['kind'], id: number): boolean => {
  // Covers null as well, because an undefined kind equals none of the asked ones.
  if (running?.kind !== kind) return false;
  // Actions carry either a product id or a report id. The kind has matched by now, so a product
  // and a report with the same number can't be confused.
  if ('productId' in running) return running.productId === id;
  // An action with neither id belongs to no single card and gives false.
  return 'reportId' in running && running.reportId === id;
};

export interface ProductCardProps {
  readonly product: ProductModel;
  /**
   * Passed to the record's `title` method to choose the title.
   */
  readonly language: string;
  readonly running: ModerationAction | null;
  readonly onOpen: (productId: number) => void;
}

/** A product waiting for moderation: its picture, title, price, shop and flag, and the three verdicts. */
export function ModerationProductCard({ product, language, running, onOpen, onApprove, onReject, onBlock }: ProductCardProps & {
  /**
   * The three verdicts report the product's id and nothing more, so asking for a reason or a
   * confirmation is up to the receiver.
   */
  readonly onApprove: (productId: number) => void;
  readonly onReject: (productId: number) => void;
  readonly onBlock: (productId: number) => void;
}) {
  // Null leaves the price line out, and the flag below works the same way.
  const price = moderationPrice(product);
  const flag = moderationFlag(product);
  // True whichever product the action is on, which marks these buttons busy during work on another
  // card too.
  const busy = running !== null;
  // An empty title falls back to the unnamed text because `||` is used, while the shop's dash
  // appears only for null or undefined. The kinds passed to `runningOn` must match the callback
  // beside them, or the progress would show on the wrong button.
  return (
    <Box data-testid="admin-moderation-card" sx={cardSx('rgba(255,255,255,0.08)')}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ProductThumb images={product.images} size={70} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={titleSx}>{product.title(language) || localized('product_unnamed')}</Typography>
          {price !== null && <Typography sx={{ color: adminColours.gold, fontWeight: 600 }}>{price}</Typography>}
          <Typography noWrap variant="body2" color="text.secondary">{`🏪 ${product.shopName ?? '—'}`}</Typography>
        </Box>
      </Box>
      {flag !== null && (
        <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', mt: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(229,115,115,0.12)', color: adminColours.red }}>
          <WarningAmber fontSize="small" />
          <Typography variant="body2">{`${localized('admin_product_flagged')}: ${flag}`}</Typography>
        </Box>
      )}
      <ActionRow>
        <OpenButton onOpen={() => onOpen(product.id)} />
        <ActionButton variant="outlined" color="error" busy={busy} running={runningOn(running, 'rejecting', product.id)} onClick={() => onReject(product.id)}>
          {localized('admin_product_reject')}
        </ActionButton>
        <ActionButton variant="outlined" color="warning" busy={busy} running={runningOn(running, 'blocking', product.id)} onClick={() => onBlock(product.id)}>
          {localized('admin_product_block')}
        </ActionButton>
        <ActionButton variant="contained" color="success" busy={busy} running={runningOn(running, 'approving', product.id)} onClick={() => onApprove(product.id)}>
          {localized('admin_product_approve')}
        </ActionButton>
      </ActionRow>
    </Box>
  );
}

/** A blocked product: why it was blocked, and unblocking or deleting it. */
export function BlockedProductCard({ product, language, running, onOpen, onUnblock, onDelete }: ProductCardProps & {
  readonly onUnblock: (productId: number) => void;
  readonly onDelete: (productId: number) => void;
}) {
  const price = moderationPrice(product);
  // Null drops the whole reason box. Otherwise the reason is shown, and the banned words and
  // categories each get a line only when their list has entries, joined as "a, b".
  const block = blockReason(product);
  const busy = running !== null;
  // The red badge is drawn for each product on this card, whether or not a reason is known.
  return (
    <Box data-testid="admin-blocked-card" sx={cardSx('rgba(229,115,115,0.4)')}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ProductThumb images={product.images} size={64} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25, justifyItems: 'start' }}>
          <Typography sx={titleSx}>{product.title(language) || localized('product_unnamed')}</Typography>
          {price !== null && <Typography sx={{ color: adminColours.gold, fontWeight: 600 }}>{price}</Typography>}
          <Box component="span" sx={{ display: 'inline-flex', gap: 0.5, alignItems: 'center', px: 1, borderRadius: 8, bgcolor: 'rgba(229,115,115,0.16)', color: adminColours.red, fontSize: 12 }}>
            <Block sx={{ fontSize: 14 }} />
            {localized('admin_product_flagged')}
          </Box>
        </Box>
      </Box>
      {block !== null && (
        <Box data-testid="admin-block-reason" sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.06)' }}>
          <Typography variant="caption" color="text.secondary">{localized('admin_product_block_reason')}</Typography>
          <Typography variant="body2">{block.reason}</Typography>
          {block.bannedWords.length > 0 && (
            <Typography variant="body2" sx={{ color: adminColours.red }}>{`${localized('admin_product_banned_words')}: ${block.bannedWords.join(', ')}`}</Typography>
          )}
          {block.bannedCategories.length > 0 && (
            <Typography variant="body2" sx={{ color: adminColours.red }}>{`${localized('admin_product_banned_categories')}: ${block.bannedCategories.join(', ')}`}</Typography>
          )}
        </Box>
      )}
      <ActionRow>
        <OpenButton onOpen={() => onOpen(product.id)} />
        <ActionButton variant="outlined" busy={busy} running={runningOn(running, 'deleting', product.id)} onClick={() => onDelete(product.id)}>
          {localized('delete')}
        </ActionButton>
        <ActionButton variant="contained" color="success" busy={busy} running={runningOn(running, 'unblocking', product.id)} onClick={() => onUnblock(product.id)}>
          {localized('admin_product_unblock')}
        </ActionButton>
      </ActionRow>
    </Box>
  );
}

/**
 * Stands apart from `ProductCardProps` because a report brings its own title, pictures and shop
 * name instead of a product.
 */
export interface ReportCardProps {
  readonly report: AdminProductReport;
  readonly language: string;
  readonly running: ModerationAction | null;
  /**
   * Takes the product's id, unlike the two callbacks below, which take the report's. All are plain
   * numbers, so the compiler won't notice a mix-up.
   */
  readonly onOpen: (productId: number) => void;
  /**
   * The same name on `ModerationProductCard` takes a product id, so one handler can't serve both
   * cards.
   */
  readonly onBlock: (reportId: number) => void;
  readonly onDismiss: (reportId: number) => void;
}

/** A buyer's report of a product: what and why, by whom, and blocking the product or dismissing the report. */
export function ProductReportCard({ report, language, running, onOpen, onBlock, onDismiss }: ReportCardProps) {
  // Another report's action, or one on a product, counts here too.
  const busy = running !== null;
  // Shop name, comment and product status are each left out when empty, whereas the reporter line
  // is always drawn. The kinds 'dismissingReport' and 'blockingReport' are compared by report id,
  // so two reports of one product show their progress separately.
  return (
    <Box data-testid="admin-product-report-card" sx={cardSx('rgba(255,255,255,0.08)')}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ProductThumb images={report.images} size={60} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25, justifyItems: 'start' }}>
          <Typography sx={titleSx}>{report.title(language) || localized('product_unnamed')}</Typography>
          {report.shopName !== '' && <Typography noWrap variant="body2" color="text.secondary">{report.shopName}</Typography>}
          <Box component="span" sx={{ px: 1, borderRadius: 8, bgcolor: 'rgba(255,183,77,0.16)', color: adminColours.amber, fontSize: 12 }}>
            {localized(reportReasonKey(report.reason))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.06)' }}>
        <Typography variant="body2">{`${localized('admin_report_reporter')}: ${report.reporterName}`}</Typography>
        {report.comment !== '' && <Typography variant="body2">{report.comment}</Typography>}
        {report.productStatus !== '' && <Typography variant="caption" color="text.secondary">{`status: ${report.productStatus}`}</Typography>}
      </Box>
      <ActionRow>
        <OpenButton onOpen={() => onOpen(report.productId)} />
        <ActionButton variant="outlined" busy={busy} running={runningOn(running, 'dismissingReport', report.id)} onClick={() => onDismiss(report.id)}>
          {localized('admin_report_dismiss')}
        </ActionButton>
        <ActionButton variant="contained" color="error" busy={busy} running={runningOn(running, 'blockingReport', report.id)} onClick={() => onBlock(report.id)}>
          {localized('admin_report_block')}
        </ActionButton>
      </ActionRow>
    </Box>
  );
}
