import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSignal } from '../core/ui/use_signal';
import { languageSignal, localized } from '../../l10n/messages';
import { PageAppBar } from './page_app_bar';

/** The text that stands where a screen of a later step will be. */
export function NotAvailableBody() {
  useSignal(languageSignal);
  return (
    <Stack sx={{ flex: 1, justifyContent: 'center', alignItems: 'center', p: 3 }}>
      <Typography color="text.secondary">{localized('soon')}</Typography>
    </Stack>
  );
}

/** The page of every route whose screen is not built yet. */
export function NotAvailableView() {
  return (
    <>
      <PageAppBar />
      <NotAvailableBody />
    </>
  );
}
