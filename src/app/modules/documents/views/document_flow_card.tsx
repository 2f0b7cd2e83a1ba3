/*
 * Draws one exchanged document as a card. The pending state sets the colours, border and status
 * label, and together with the caller's permissions decides which action buttons appear. The file
 * line and dates are put together from the item's optional parts, leaving out what is missing. The
 * card keeps no state and calls no service; taps go to the caller's callbacks.
 */
import ArticleIcon from '@mui/icons-material/Article';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShieldIcon from '@mui/icons-material/Shield';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { DateTime } from '../../../core/utils/date_time';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import { statedDateText } from '../../../models/stated_date_text';
import { sellerPalette } from '../../seller/views/seller_palette';

/**
 * Keyed by bare extension, without a dot. Extensions not listed here get the generic file icon in
 * the card.
 */
const fileIcons: Readonly<Record<string, SvgIconComponent>> = { pdf: PictureAsPdfIcon, xls: TableChartIcon, xlsx: TableChartIcon, doc: ArticleIcon, docx: ArticleIcon, jpg: ImageIcon, jpeg: ImageIcon, png: ImageIcon };

/** Local day.month.year hour:minute; empty without a time. */
export function _fmtDate(value: DateTime | null): string {
  // Converted to local time before formatting, so the day shown can differ from the stored one
  // near midnight.
  return value === null ? '' : statedDateText(value.toLocal(), true);
}

/**
 * Permissions and callbacks come separately: the flags decide whether a button is drawn, the
 * callbacks what it does.
 */
export interface DocumentFlowCardProps {
  readonly item: DocumentFlowItem;
  /**
   * Asks for the shop line, which still stays hidden when the item has no seller name.
   */
  readonly showSeller: boolean;
  /**
   * Not enough alone: the confirm button also needs the document to be pending.
   */
  readonly canConfirm: boolean;
  /**
   * Covers both replacing and deleting, again only while the document is pending.
   */
  readonly canManage: boolean;
  /**
   * Its button is drawn in every state and under every permission, even for a document without a
   * file, so the handler must cope with that.
   */
  readonly onOpen: () => void;
  /**
   * No question is asked in the card; the callback runs on the first tap, and the same holds for
   * replacing and deleting.
   */
  readonly onConfirm: () => void;
  readonly onReplace: () => void;
  readonly onDelete: () => void;
}

/** One exchanged document with its status, file, sender or confirmation, and the buttons its caller allows. */
export function DocumentFlowCard({ item, showSeller, canConfirm, canManage, onOpen, onConfirm, onReplace, onDelete }: DocumentFlowCardProps) {
  // Read once so that the colours, the label and the buttons agree within one render.
  const pending = item.isPending;
  // Colours the heading icon and the number; the status badge makes its own choice, amber or
  // green.
  const colour = pending ? sellerPalette.amber : sellerPalette.highlight;
  // Capitalised because JSX treats a lower-case tag as an HTML element rather than a component.
  const FileIcon = fileIcons[item.fileExt] ?? InsertDriveFileIcon;
  // Empty parts are dropped before joining, so no stray separator is left: a name `act.pdf` with a
  // size label `12 KB` gives `act.pdf · 12 KB`, and without a name only `12 KB` remains.
  const fileLine = [item.fileName ?? '', item.sizeLabel].filter((part) => part !== '').join(' · ');
  // Comment and shop lines vanish entirely when absent. The row above the buttons names who
  // confirmed the document, with a dash for a null name and no time when none is recorded; until
  // confirmation it tells which side sent it.
  return (
    <Paper data-testid="document-card" sx={{ p: 1.5, mb: 1.5, bgcolor: sellerPalette.card, border: pending ? `1px solid ${sellerPalette.amber}` : undefined }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <DescriptionIcon sx={{ color: colour }} />
        <Typography noWrap sx={{ flex: 1, fontWeight: 700, color: colour }}>{item.docNumber}</Typography>
        <Box data-testid="document-status" sx={{ px: 1, borderRadius: 8, color: pending ? sellerPalette.amber : sellerPalette.green, border: '1px solid currentColor' }}>
          <Typography variant="caption">{localized(pending ? 'doc_status_pending' : 'doc_status_confirmed')}</Typography>
        </Box>
      </Stack>
      <Typography sx={{ mt: 1 }}>{item.title}</Typography>
      {item.comment !== null && <Typography variant="body2" color="text.secondary">{item.comment}</Typography>}
      {showSeller && (item.sellerName ?? '') !== '' && (
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <StorefrontIcon fontSize="small" />
          <Typography variant="body2" noWrap>{`${localized('doc_shop')}: ${item.sellerName}`}</Typography>
        </Stack>
      )}
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.5 }}>
        <FileIcon fontSize="small" />
        <Typography variant="body2" noWrap sx={{ flex: 1 }}>{fileLine}</Typography>
        <Typography variant="caption">{_fmtDate(item.createdAt)}</Typography>
      </Stack>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.5 }}>
        {item.isConfirmed ? (
          <>
            <CheckCircleIcon fontSize="small" sx={{ color: sellerPalette.green }} />
            <Typography variant="body2">{`${localized('doc_confirmed_by')}: ${item.confirmedName ?? '—'}${item.confirmedAt !== null ? ` · ${_fmtDate(item.confirmedAt)}` : ''}`}</Typography>
          </>
        ) : (
          <>
            {item.senderRole === 'admin' ? <ShieldIcon fontSize="small" /> : <PersonIcon fontSize="small" />}
            <Typography variant="body2">{localized(item.isFromAdmin ? 'doc_from_admin' : 'doc_from_seller')}</Typography>
          </>
        )}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }}>
        <Button size="small" onClick={onOpen}>{localized('doc_open_file')}</Button>
        {canConfirm && pending && <Button size="small" sx={{ color: sellerPalette.green }} onClick={onConfirm}>{localized('doc_confirm')}</Button>}
        {canManage && pending && <Button size="small" onClick={onReplace}>{localized('doc_replace')}</Button>}
        {canManage && pending && <Button size="small" sx={{ color: sellerPalette.red }} onClick={onDelete}>{localized('doc_delete')}</Button>}
      </Stack>
    </Paper>
  );
}
