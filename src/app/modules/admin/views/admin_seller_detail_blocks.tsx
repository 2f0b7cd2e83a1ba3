/*
 * Draws the blocks of a seller's detail page: header, owner, plain rows, documents, pending edit,
 * history and violations. Each block hands the `SellerDetail` to a builder from the models, which
 * returns labels, values and tones, and this code only lays them out in a shared `Section` with
 * `Row` lines. A builder may throw when its part of the reply was unreadable, and `SafeBlock`
 * catches that if the block is called as a plain function inside `build`. Opening a document and
 * adding a violation are left to the callbacks passed in.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Description from '@mui/icons-material/Description';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import History from '@mui/icons-material/History';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import ReportGmailerrorredOutlined from '@mui/icons-material/ReportGmailerrorredOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { errorText } from '../../../core/utils/error_text';
import type { SellerDetail } from '../../../models/seller_detail';
import {
  bankBlock,
  documentTiles,
  headerBlock,
  historyEntries,
  legalBlock,
  ownerBlock,
  pendingEditLines,
  shopBlock,
  type DocumentOpening,
  type DocumentTile,
  type InfoRow,
  type SellerStatusTone,
} from '../../../models/seller_detail_blocks';
import { deletionRows, depositRows, violationsView } from '../../../models/seller_standing_blocks';
import { adminColours, StatusPill } from './admin_parts';

/**
 * The `Record` type demands a colour for every tone, so a tone added to the model does not compile
 * until it has one here. The header's border and pill and the history's dots share these colours.
 */
export const toneColours: Record<SellerStatusTone, string> = { green: adminColours.green, red: adminColours.red, amber: adminColours.amber, gold: adminColours.gold };
/**
 * Passed to the model builders as their translator, with the single `key` parameter they expect.
 */
const t = (key: string) => localized(key);

/**
 * A block built from the detail; a builder that fails (its part of the reply could not be read) shows the error
 * box in its place, the other blocks stay. The builders hold no hooks, so they are called here, inside the guard.
 */
export function SafeBlock({ build }: { readonly build: () => ReactNode }) {
  // The guard covers what throws while `build` itself runs. An element such as `<HistoryBlock />`
  // returned from `build` is rendered by React later, outside this `try`, so callers write
  // `HistoryBlock({ detail })` instead. That in turn means a block function must not use hooks
  // itself; state belongs in a child component such as `Picture`.
  let block: ReactNode;
  try {
    block = build();
  } catch (error) {
    // This runs during rendering, so a block that keeps failing logs again at each drawing. A
    // thrown value that is not an `Error` has no stack and adds none to the message.
    console.log(`❌ _safeBuild: ${errorMessage(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return (
      <Box data-testid="seller-block-error" sx={{ p: 1.5, my: 1, borderRadius: 2, bgcolor: 'rgba(229,115,115,0.12)', color: adminColours.red }}>
        {`${localized('error')}: ${errorText(error)}`}
      </Box>
    );
  }
  // A build that returns null draws nothing, which is how blocks without data disappear.
  return <>{block}</>;
}

/**
 * The title is both the visible heading and the `aria-label`, so assistive technology finds the
 * block as a named region. `icon` is renamed to `Icon` because JSX reads a lower-case tag as an
 * HTML element.
 */
function Section({ icon: Icon, title, children }: { readonly icon: ComponentType<SvgIconProps>; readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ my: 1, p: 1.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.04)' }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1, color: adminColours.gold }}>
        <Icon fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      </Stack>
      {children}
    </Box>
  );
}

/**
 * The label's column and the value grow with the text size; where the two no longer fit side by side (large text on
 * a phone), the value moves under its label instead of running into it.
 */
function Row({ row }: { readonly row: InfoRow }) {
  // The label's basis is 8.125rem and the value's 10rem. With a root size of 16px and the default
  // spacing that is 130 + 8 + 160 = 298px, below which the value wraps; at a root of 32px it wraps
  // below 588px. `pre-line` keeps the line breaks of a value with several lines.
  return (
    <Stack data-testid="seller-detail-row" direction="row" sx={{ flexWrap: 'wrap', columnGap: 1, py: 0.5 }}>
      <Typography sx={{ flex: '0 0 8.125rem', maxWidth: '100%', fontSize: '0.8125rem', color: 'text.secondary', overflowWrap: 'anywhere' }}>{row.label}</Typography>
      <Typography sx={{ flex: '1 1 10rem', minWidth: 0, fontSize: '0.875rem', whiteSpace: 'pre-line', wordBreak: 'break-word', userSelect: 'text' }}>{row.value}</Typography>
    </Stack>
  );
}

/**
 * Labels may repeat within a block, so the index is part of the key.
 */
function Rows({ rows }: { readonly rows: readonly InfoRow[] }) {
  return rows.map((row, index) => <Row key={`${row.label}-${index}`} row={row} />);
}

/** A picture that falls back to `fallback` when it is missing or cannot load. */
function Picture({ url, size, fallback }: { readonly url: string | null; readonly size: number; readonly fallback: ReactNode }) {
  // Set by the image's own `onError`; the next drawing then returns the fallback before it reaches
  // the image, so the browser's broken-picture mark does not stay.
  const [failed, setFailed] = useState(false);
  if (url === null || url === '' || failed) return <>{fallback}</>;
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: size, height: size, objectFit: 'cover', borderRadius: 1.5 }} />;
}

/** The blocks that are only rows: their icon, title and rows. */
const rowBlocks = {
  legal: [GavelOutlined, 'admin_seller_legal_data', legalBlock],
  bank: [AccountBalanceOutlined, 'admin_seller_bank_data', bankBlock],
  shop: [StorefrontOutlined, 'admin_seller_shop_data', shopBlock],
  deposit: [SavingsOutlined, 'deposit_title', depositRows],
  deletion: [DeleteForeverOutlined, 'delete_shop_title', deletionRows],
} as const satisfies Record<string, readonly [ComponentType<SvgIconProps>, string, (detail: SellerDetail, translate: typeof t) => InfoRow[]]>;

/**
 * `kind` selects an icon, a title key and a row builder: "deposit" gives `SavingsOutlined`,
 * "deposit_title" and `depositRows`. The keys of `rowBlocks` are the allowed kinds, so a new block
 * of plain rows needs just an entry there. The builder runs in this function's own body, where a
 * surrounding `SafeBlock` can catch its error.
 */
export function RowsBlock({ kind, detail }: { readonly kind: keyof typeof rowBlocks; readonly detail: SellerDetail }) {
  const [icon, titleKey, rows] = rowBlocks[kind];
  return (
    <Section icon={icon} title={localized(titleKey)}>
      <Rows rows={rows(detail, t)} />
    </Section>
  );
}

/**
 * One tone colours both the border and the status pill. `mediaUrl` goes to the builder, so
 * `logoUrl` is used as it comes back. The placeholder has the logo's 64px size, which keeps the
 * texts in place when the picture is missing or fails to load.
 */
export function HeaderBlock({ detail, mediaUrl }: { readonly detail: SellerDetail; readonly mediaUrl: (url: string) => string }) {
  const header = headerBlock(detail, t, mediaUrl);
  const colour = toneColours[header.status.tone];
  const placeholder = (
    <Box sx={{ width: 64, height: 64, display: 'grid', placeItems: 'center', borderRadius: 1.5, bgcolor: 'rgba(255,255,255,0.08)' }}>
      <StorefrontOutlined />
    </Box>
  );
  return (
    <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center', p: 1.5, my: 1, borderRadius: 2, border: `1px solid ${colour}` }}>
      <Picture url={header.logoUrl} size={64} fallback={placeholder} />
      <Stack sx={{ minWidth: 0, gap: 0.5, alignItems: 'flex-start' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{header.shopName}</Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.6)' }}>{header.country}</Typography>
        <StatusPill text={localized(header.status.labelKey)} colour={colour} />
      </Stack>
    </Stack>
  );
}

/**
 * Null from the builder removes the whole section, title included; an empty list would leave the
 * title standing alone.
 */
export function OwnerBlock({ detail }: { readonly detail: SellerDetail }) {
  const rows = ownerBlock(detail, t);
  return rows === null ? null : (
    <Section icon={PersonOutline} title={localized('admin_seller_owner')}>
      <Rows rows={rows} />
    </Section>
  );
}

/**
 * The file icon has two parts to play: it stands in for a missing thumbnail and for one that fails
 * to load, at the same 44px. Every icon other than "pdf" is drawn as an image. The button is named
 * after the document, since its picture has no text; with a null `opening`, pressing it calls
 * nothing.
 */
function DocumentRow({ tile, onOpen }: { readonly tile: DocumentTile; readonly onOpen: (opening: DocumentOpening) => void }) {
  const Icon = tile.icon === 'pdf' ? PictureAsPdf : ImageOutlined;
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Picture url={tile.thumbnailUrl} size={44} fallback={<Icon sx={{ fontSize: 44, color: 'rgba(255,255,255,0.6)' }} />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{tile.label}</Typography>
        {tile.fileName !== null && <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{tile.fileName}</Typography>}
      </Box>
      <IconButton aria-label={tile.label} onClick={() => tile.opening !== null && onOpen(tile.opening)}>
        <OpenInNew />
      </IconButton>
    </Stack>
  );
}

/**
 * Unlike the owner or history, an empty list keeps the section and says that documents are
 * missing, so the absence itself is visible to the administrator.
 */
export function DocumentsBlock({ detail, mediaUrl, onOpen }: { readonly detail: SellerDetail; readonly mediaUrl: (url: string) => string; readonly onOpen: (opening: DocumentOpening) => void }) {
  const tiles = documentTiles(detail, t, mediaUrl);
  return (
    <Section icon={FolderOpenOutlined} title={localized('admin_seller_documents')}>
      {tiles.length === 0 ? (
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>{localized('seller_doc_missing')}</Typography>
      ) : (
        tiles.map((tile, index) => <DocumentRow key={index} tile={tile} onOpen={onOpen} />)
      )}
    </Section>
  );
}

/**
 * Null means that there is no edit to show and hides the section. Otherwise each line reads as
 * "label: value" on a tinted ground that sets the proposed values apart from the current ones.
 */
export function PendingEditBlock({ detail }: { readonly detail: SellerDetail }) {
  const lines = pendingEditLines(detail);
  return lines === null ? null : (
    <Section icon={Description} title={localized('admin_tab_edits')}>
      <Box sx={{ p: 1, borderRadius: 1.5, bgcolor: 'rgba(255,183,77,0.1)' }}>
        {lines.map((line, index) => (
          <Typography key={index} sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ color: 'text.secondary' }}>{`${line.label}: `}</Box>
            {line.value}
          </Typography>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Null hides the section, while an entry's missing comment or date leaves out just that line.
 * Entries are drawn in the order the model returns, with no sorting here.
 */
export function HistoryBlock({ detail }: { readonly detail: SellerDetail }) {
  const entries = historyEntries(detail);
  return entries === null ? null : (
    <Section icon={History} title={localized('admin_seller_history')}>
      {entries.map((entry, index) => {
        // The dot and the status text take this colour. With the default spacing, the dot's 8px
        // and the gap of 8px equal the 16px left padding of the comment and date, so all three
        // texts start at the same edge.
        const colour = toneColours[entry.status.tone];
        return (
          <Box key={index} sx={{ py: 0.5 }}>
            <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour }} />
              <Typography sx={{ color: colour, fontSize: 14 }}>{localized(entry.status.labelKey)}</Typography>
            </Stack>
            {entry.comment !== null && <Typography sx={{ fontSize: 13, pl: 2 }}>{entry.comment}</Typography>}
            {entry.date !== null && <Typography sx={{ fontSize: '0.75rem', pl: 2, color: 'text.secondary' }}>{entry.date}</Typography>}
          </Box>
        );
      })}
    </Section>
  );
}

/**
 * This block has no hidden state, because its button must be reachable for a seller who has no
 * violations yet. The confirmed count is drawn even then; the series row appears when the model
 * gives one, and the single violations follow.
 */
export function ViolationsBlock({ detail, onAdd }: { readonly detail: SellerDetail; readonly onAdd: () => void }) {
  const view = violationsView(detail, t);
  return (
    <Section icon={ReportGmailerrorredOutlined} title={localized('violations_title')}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <Button size="small" onClick={onAdd}>
          {localized('violations_add')}
        </Button>
      </Stack>
      <Row row={{ label: localized('violation_confirmed'), value: view.confirmed }} />
      {view.series !== null && <Row row={{ label: localized('violations_series'), value: view.series }} />}
      <Rows rows={view.rows} />
    </Section>
  );
}

