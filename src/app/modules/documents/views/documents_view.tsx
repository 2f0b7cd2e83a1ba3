/*
 * Shows a seller's incoming and outgoing documents in two tabs and wires their actions to a
 * controller. The lists, the loading flag and the error come from the documents service as
 * signals, while the selected tab and the busy flag come from the controller. The controller
 * receives its dialogs, snackbars and navigation as callbacks, so this view decides how a question
 * or a form looks. Mounting starts the load, and unmounting closes the controller.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import InboxIcon from '@mui/icons-material/Inbox';
import OutboxIcon from '@mui/icons-material/Outbox';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import { DocumentsService } from '../../../services/documents/documents_service';
import { SellerService } from '../../../services/seller/seller_service';
import { intParameter } from '../../../routes/route_readings';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { openExternally } from '../../chat/views/external_open';
import { sellerPalette } from '../../seller/views/seller_palette';
import { SellerPage } from '../../seller/views/seller_page_parts';
import { DocumentsController } from '../controllers/documents_controller';
import { DocumentFlowCard } from './document_flow_card';
import { askDocumentForm } from './document_form_dialog';
import { RefreshButton } from '../../../widgets/refresh_button';

/**
 * Looked up at each use, not once at module load, so importing this module does not need the
 * navigator to be registered yet.
 */
const navigator = () => registry.find(AppNavigator);

/**
 * The keys of this table are the kinds that askAbout accepts, so a new question needs just an
 * entry here.
 */
const questions = {
  confirm: { titleKey: 'doc_confirm_question', hintKey: 'doc_confirm_hint', actionKey: 'doc_confirm', colour: sellerPalette.green },
  delete: { titleKey: 'doc_delete_question', hintKey: 'doc_delete_hint', actionKey: 'doc_delete', colour: sellerPalette.red },
} as const;

/**
 * Asks for a yes or no about one document, showing its number and title above the hint. The text
 * is joined with line breaks, which the pre-line style keeps visible.
 */
async function askAbout(kind: keyof typeof questions, item: DocumentFlowItem): Promise<boolean> {
  const question = questions[kind];
  const answer = await navigator().overlays.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{localized(question.titleKey)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`${item.docNumber}\n${item.title}\n\n${localized(question.hintKey)}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button sx={{ color: question.colour }} onClick={() => close(true)}>{localized(question.actionKey)}</Button>
      </DialogActions>
    </>
  ));
  // Cancel gives false, and a dialog that ends without an answer gives no boolean at all.
  // Comparing with true makes both a refusal, so the action goes ahead only after its own button
  // was pressed.
  return answer === true;
}

function EmptyTab({ incoming }: { incoming: boolean }) {
  const Icon = incoming ? InboxIcon : OutboxIcon;
  return (
    <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 56, color: sellerPalette.highlight }} />
      <Typography>{localized(incoming ? 'doc_empty_incoming' : 'doc_empty_outgoing')}</Typography>
      <Typography color="text.secondary">{localized(incoming ? 'doc_empty_hint_incoming' : 'doc_empty_hint_outgoing')}</Typography>
    </Stack>
  );
}

/**
 * The count badge is left out at 0. Its background appends 33 to the palette colour as an alpha
 * pair, about 20% opacity, which requires that colour to be a six-digit hex value.
 */
function TabLabel({ label, count }: { label: string; count: number }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <span>{label}</span>
      {count > 0 && <Box component="span" sx={{ px: 0.75, borderRadius: 8, fontSize: 12, bgcolor: `${sellerPalette.highlight}33` }}>{count}</Box>}
    </Stack>
  );
}

/** The seller's documents exchanged with the administration: incoming and outgoing, with their actions. */
export function DocumentsView({ route }: PageProps) {
  // The value is not used. Reading the signal makes the page render again when the language
  // changes, so the localized texts follow it.
  useSignal(languageSignal);
  const documents = registry.find(DocumentsService);
  // The initializer runs on the first render only, so the same controller serves the page for its
  // whole life. A later change of route props would not reach its seller id.
  const [controller] = useState(
    () =>
      new DocumentsController(intParameter(route, 'sellerId'), {
        documents,
        sellers: registry.find(SellerService),
        snack: (message) => navigator().overlays.showSnackbar({ message, durationMs: 3000 }),
        ask: askAbout,
        askForm: (request) => askDocumentForm(navigator().overlays, request),
        openPreview: (args) => void navigator().toNamed('/file-preview', { arguments: args }),
        openExternal: openExternally,
      }),
  );
  // Loading starts after mounting, and the cleanup closes the controller when the page goes away.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const tab = useSignal(controller.tab);
  const busy = useSignal(controller.busy);
  const incoming = useSignal(documents.incoming);
  const outgoing = useSignal(documents.outgoing);
  const loading = useSignal(documents.isLoading);
  const error = useSignal(documents.error);
  // Tab 0 is incoming and tab 1 outgoing. The same numbers decide the empty text and the card's
  // permissions below, so the order of the tabs must match them.
  const list = tab === 0 ? incoming : outgoing;
  let content;
  // The order of these branches matters. The spinner needs both lists empty, so a reload with
  // documents on either side does not blank the page.
  if (loading && incoming.length === 0 && outgoing.length === 0) {
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (list.length === 0 && error !== '') {
    // An error takes the place of the list only when the current tab has nothing to show. With 3
    // incoming and 0 outgoing documents after a failed reload, the first tab keeps its 3 cards and
    // the second shows the error with a retry button.
    content = (
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <CloudOffIcon sx={{ fontSize: 56 }} />
        <Typography role="alert">{error}</Typography>
        <Button variant="contained" onClick={() => void controller.load()}>{localized('retry')}</Button>
      </Stack>
    );
  } else if (list.length === 0) {
    content = <EmptyTab incoming={tab === 0} />;
  } else {
    // Incoming cards can be confirmed, outgoing ones replaced or deleted. The large bottom padding
    // lets the last card scroll clear of the floating send button.
    content = (
      // A tab of its own list: the other tab's scroll position means nothing here.
      <VirtualPullList
        key={tab}
        items={list}
        itemKey={(item) => item.id}
        card={(item) => (
          <DocumentFlowCard
            item={item}
            showSeller={false}
            canConfirm={tab === 0}
            canManage={tab === 1}
            onOpen={() => controller.openFile(item)}
            onConfirm={() => void controller.confirmDocument(item)}
            onReplace={() => void controller.replaceDocument(item)}
            onDelete={() => void controller.deleteDocument(item)}
          />
        )}
        onRefresh={() => controller.load()}
        gap={0}
        sx={{ p: 2, pb: 12 }}
      />
    );
  }
  // The send button sits outside the chosen content, so it is there while loading, on an error and
  // on an empty tab too. It is disabled while the controller is busy, when the progress bar shows
  // as well.
  return (
    <SellerPage
      title={localized('doc_title')}
      actions={
        <RefreshButton onRefresh={() => void controller.load()} />
      }
    >
      <Tabs value={tab} onChange={(_event, value: number) => controller.selectTab(value)} variant="fullWidth">
        <Tab label={<TabLabel label={localized('doc_tab_incoming')} count={incoming.length} />} />
        <Tab label={<TabLabel label={localized('doc_tab_outgoing')} count={outgoing.length} />} />
      </Tabs>
      {busy && <LinearProgress />}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
        <Fab variant="extended" color="primary" disabled={busy} onClick={() => void controller.send()} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <UploadIcon sx={{ mr: 1 }} />
        {localized('doc_send')}
        </Fab>
      </Box>
    </SellerPage>
  );
}
