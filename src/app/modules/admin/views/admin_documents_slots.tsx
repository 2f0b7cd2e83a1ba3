/*
 * Shows the documents exchanged between shops and the administration, one direction at a time,
 * with search, a status filter and sending. DocumentsSlot creates one AdminDocumentsTab and reads
 * its signals and those of the documents service; the buttons call the tab, and the changed
 * signals draw the section again. The tab itself opens no dialogs: createTab gives it functions
 * that ask, inform and open files through the navigator. The list's running signal marks work in
 * progress for the whole section.
 */
import ClearIcon from '@mui/icons-material/Clear';
import InboxIcon from '@mui/icons-material/Inbox';
import OutboxIcon from '@mui/icons-material/Outbox';
import SearchIcon from '@mui/icons-material/Search';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import { openExternally } from '../../chat/views/external_open';
import { DocumentFlowCard } from '../../documents/views/document_flow_card';
import { askDocumentForm } from '../../documents/views/document_form_dialog';
import { AdminDocumentsTab, type DocumentStatusFilter } from '../controllers/admin_documents_tab';
import type { PanelSectionLinks } from './admin_panel_sections';
import { askAdminSend } from './admin_send_dialog';
import { adminColours } from './admin_parts';
import { SectionFrame, type FilterChoice } from './admin_section_frame';
import { useSectionLife } from './admin_section_life';

/**
 * Null stands for all statuses. These chips set only the status; the direction is chosen by the
 * separate pair of chips in the header.
 */
const filters: readonly FilterChoice<DocumentStatusFilter>[] = [
  { value: null, labelKey: 'doc_filter_all' },
  { value: 'pending', labelKey: 'doc_filter_pending' },
  { value: 'confirmed', labelKey: 'doc_filter_confirmed' },
];

/** The question before confirming or deleting: the number, the title, the shop when known, and what follows. */
function questionText(kind: 'confirm' | 'delete', item: DocumentFlowItem): string {
  if (kind === 'delete') return `${item.docNumber}\n${item.title}\n\n${localized('doc_delete_hint')}`;
  // A missing and an empty seller name are treated alike. The shop text brings its own line
  // breaks, so the spacing holds in both cases: with a shop the lines are number, title, blank,
  // shop, blank, hint; without one they are number, title, blank, hint.
  const shop = (item.sellerName ?? '') === '' ? '' : `\n${localized('doc_shop')}: ${item.sellerName}\n`;
  return `${item.docNumber}\n${item.title}\n${shop}\n${localized('doc_confirm_hint')}`;
}

/**
 * Called once per mounted slot, so the functions below keep the navigator and overlays of that
 * first render.
 */
function createTab({ admin, documents, navigator }: PanelSectionLinks): AdminDocumentsTab {
  const overlays = navigator.overlays;
  return new AdminDocumentsTab({
    documents,
    admin,
    snack: (message) => overlays.showSnackbar({ message, durationMs: 3000 }),
    askSend: (sellers) => askAdminSend(overlays, sellers),
    // Serves both questions with one dialog: kind picks the title, the text, the button's label
    // and its colour, green for confirming and red for deleting. The pre-line style is needed for
    // the line breaks of questionText, which HTML would otherwise fold into spaces.
    ask: async (kind, item) => {
      const confirm = kind === 'confirm';
      const answer = await overlays.showDialog<boolean>((close) => (
        <>
          <DialogTitle>{localized(confirm ? 'doc_confirm_question' : 'doc_delete_question')}</DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{questionText(kind, item)}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{localized('cancel')}</Button>
            <Button sx={{ color: confirm ? adminColours.green : adminColours.red }} onClick={() => close(true)}>{localized(confirm ? 'doc_confirm' : 'doc_delete')}</Button>
          </DialogActions>
        </>
      ));
      // Only the action button closes with true. Cancel gives false, and a dialog closed without a
      // choice gives no true either, so anything but a clear yes counts as a refusal.
      return answer === true;
    },
    askForm: (request) => askDocumentForm(overlays, request),
    // The tab doesn't wait for the preview page, so the promise of the navigation is dropped.
    openPreview: (args) => void navigator.toNamed('/file-preview', { arguments: args }),
    openExternal: openExternally,
  });
}

/** The icon and the first line of an empty side; the frame adds the hint under them. */
function EmptySide({ incoming }: { readonly incoming: boolean }) {
  const Icon = incoming ? InboxIcon : OutboxIcon;
  return (
    <>
      <Icon sx={{ fontSize: 56, color: adminColours.gold }} />
      <Typography>{localized(incoming ? 'doc_empty_incoming' : 'doc_empty_outgoing')}</Typography>
    </>
  );
}

/** Section 17: the documents shops sent and those the administration sent, with sending to many shops at once. */
export function DocumentsSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { documents } = links;
  // The function form of useState matters: it keeps one tab, with its filter and search text,
  // across renders. Writing createTab(links) here directly would build an unused tab on each later
  // render.
  const [tab] = useState(() => createTab(links));
  // The same list fills both roles: it is what starts with the section and what is reopened later.
  useSectionLife(tab.list, tab.list);
  // Direction and status live in one filter signal, so a render can't see a new direction paired
  // with an old status.
  const { incoming, status } = useSignal(tab.list.filter);
  const search = useSignal(tab.search);
  // Any running action counts, whichever document it concerns. It blocks the send button and shows
  // the progress bar under the header.
  const busy = useSignal(tab.list.running) !== null;
  // Both lists are subscribed to although one is shown. Hooks must run on every render in the same
  // order, so the choice by direction comes only after both calls.
  const incomingList = useSignal(documents.adminIncoming);
  const outgoingList = useSignal(documents.adminOutgoing);
  const error = useSignal(documents.error);
  const list = incoming ? incomingList : outgoingList;
  const header = (
    <>
      <Stack spacing={1} sx={{ p: 1.5 }}>
        <Stack direction="row" spacing={1}>
          {[true, false].map((side) => (
            <Chip
              key={String(side)}
              label={localized(side ? 'doc_tab_incoming' : 'doc_tab_outgoing')}
              aria-pressed={incoming === side}
              color={incoming === side ? 'primary' : 'default'}
              variant={incoming === side ? 'filled' : 'outlined'}
              onClick={() => tab.showIncoming(side)}
            />
          ))}
        </Stack>
        <Button fullWidth variant="contained" startIcon={<UploadIcon />} disabled={busy} onClick={() => void tab.send()}>{localized('doc_send')}</Button>
        <TextField
          size="small"
          placeholder={localized('doc_search_hint')}
          value={search}
          onChange={(event) => tab.setSearch(event.target.value)}
          onKeyDown={(event) => {
            // There is no form around this field, so Enter is handled by hand. Typing goes to
            // setSearch straight away, which means the load started here finds the full text in
            // the tab.
            if (event.key === 'Enter') void tab.list.load();
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <IconButton size="small" aria-label={localized('close')} onClick={() => tab.clearSearch()}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                ),
            },
          }}
        />
      </Stack>
      {busy && <LinearProgress />}
    </>
  );
  // The direction decides what a card offers: incoming documents can be confirmed, outgoing ones
  // replaced or deleted. The key is the id alone, so ids must be unique within the shown list. An
  // empty error text becomes undefined, which leaves the wording of a failed load to the frame;
  // otherwise the service's own message is shown.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="admin-documents">
      <SectionFrame
        header={header}
        filter={{ choices: filters, chosen: status, onChoose: (value) => tab.filter(value) }}
        phase={useSignal(tab.list.phase)}
        items={list}
        itemKey={(item) => item.id}
        row={(item) => (
          <DocumentFlowCard
            item={item}
            showSeller
            canConfirm={incoming}
            canManage={!incoming}
            onOpen={() => tab.openFile(item)}
            onConfirm={() => void tab.confirmDocument(item)}
            onReplace={() => void tab.replaceDocument(item)}
            onDelete={() => void tab.deleteDocument(item)}
          />
        )}
        emptyIcon={<EmptySide incoming={incoming} />}
        emptyText={localized(incoming ? 'doc_empty_hint_incoming' : 'doc_empty_hint_outgoing')}
        failedText={error === '' ? undefined : error}
        onLoad={() => tab.list.load()}
      />
    </Stack>
  );
}
