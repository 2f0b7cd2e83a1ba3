/*
 * Shows one legal text, chosen by the route's document id and the current language. The id is
 * resolved to a document, the document and language give an asset path, and the text loaded from
 * that path fills the page below its title. An unknown id and a failed load each get a message of
 * their own.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { LegalDocument } from '../../../core/legal/legal_document';
import { legalDocuments } from '../../../core/legal/legal_document_loader';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSettled } from '../../../core/ui/use_settled';
import { useSignal } from '../../../core/ui/use_signal';
import { languageSignal, localized } from '../../../../l10n/messages';
import { PageAppBar } from '../../../widgets/page_app_bar';

function Centred({ children }: { children: ReactNode }) {
  return <Stack sx={{ flex: 1, justifyContent: 'center', alignItems: 'center', p: 3, textAlign: 'center' }}>{children}</Stack>;
}

function DocumentText({ assetPath }: { assetPath: string }) {
  const load = useSettled(legalDocuments.docFor(assetPath));
  if (load.status === 'pending') {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  // An empty text counts as a failed load, so the reader gets a message and not a blank page.
  if (load.status === 'rejected' || load.value === '') {
    return (
      <Centred>
        <Typography>{localized('legal_document_load_error')}</Typography>
      </Centred>
    );
  }
  return (
    <Typography
      component="div"
      sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', whiteSpace: 'pre-wrap', userSelect: 'text', overflowY: 'auto' }}
    >
      {load.value}
    </Typography>
  );
}

export function LegalDocumentView({ route }: PageProps) {
  const language = useSignal(languageSignal) ?? 'en';
  // A missing id becomes empty text and goes through the same lookup as an unknown one.
  const doc = LegalDocument.fromRouteId(route.parameters.docId ?? '');
  if (doc === undefined) {
    return (
      <>
        <PageAppBar />
        <Centred>
          <Typography>{localized('legal_document_not_found')}</Typography>
        </Centred>
      </>
    );
  }
  // The path also serves as the key below, so a language change that alters it mounts a new text
  // component and carries over no state from the old one.
  const assetPath = doc.assetPath(language);
  return (
    <>
      <PageAppBar title={localized(doc.titleKey)} />
      <DocumentText key={assetPath} assetPath={assetPath} />
    </>
  );
}
