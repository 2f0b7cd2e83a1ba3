import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import { PageAppBar } from '../widgets/page_app_bar';
import { languageSignal, localized } from '../../l10n/messages';
import { useSignal } from '../core/ui/use_signal';

export interface ChunkWaitingPageProps {
  /** The key of the screen's title, one of the first screens' texts; none for a screen titled by what it shows. */
  readonly titleKey?: string;
}

/**
 * What a pushed screen shows while its code is on the way: its app bar (the way back, its title where it is fixed)
 * and a bar of progress, so that a tap on a slow line is answered at once.
 */
export function ChunkWaitingPage({ titleKey }: ChunkWaitingPageProps) {
  useSignal(languageSignal);
  return (
    <Stack sx={{ flex: 1, minHeight: '100%', bgcolor: 'background.default' }} data-testid="chunk-waiting">
      <PageAppBar title={titleKey === undefined ? '' : localized(titleKey)} />
      <LinearProgress aria-label={localized('loading')} />
    </Stack>
  );
}
