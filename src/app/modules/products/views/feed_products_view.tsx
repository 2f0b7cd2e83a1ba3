/*
 * Draws the catalogue screen: a search button, the filter row, an offline strip and, below them,
 * one of three bodies. One controller lives as long as the mounted screen; it is started when the
 * screen mounts and closed when it unmounts. Its signals and those of its product service pick the
 * body at each render: a spinner, a notice in place of the grid, or the grid itself. Pulling down
 * and the notice's retry button both go through the controller's refresh.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
// The shell's own icons, which the tabs' chunk holds already.
import { SearchIcon, StorefrontIcon } from '../../../widgets/app_icons';
import { SkipPast } from '../../../widgets/skip_past';
import { FeedProductsController } from '../controllers/feed_products_controller';
import { FeedFilterRow } from './feed_filter_row';
import { FeedGrid } from './feed_grid';
import { PullToRefresh } from './pull_to_refresh';

/** The buyer's catalogue: search, filters, and the grid of product cards page by page. */
export function FeedProductsView() {
  // The function form runs once per mount, so later renders keep the same controller. A plain
  // `new` in the body would give a fresh one at each render and make the effect below close and
  // start again every time.
  const [feed] = useState(() => new FeedProductsController());
  // The first page is asked for as the screen is built, not after its first frame is painted.
  useLayoutEffect(() => {
    void feed.start();
    return () => feed.close();
  }, [feed]);
  const { products: service } = feed.links;
  const products = useSignal(service.products);
  // An empty string stands for no error. When products are already listed, an error does not take
  // the grid away: the grid's own footer shows it.
  const error = useSignal(service.feedError);
  const offline = useSignal(service.isOffline);
  const waiting = useSignal(feed.waiting);
  // The value is dropped on purpose: the subscription alone redraws the screen when the language
  // changes, since `localized` is read during render.
  useSignal(languageSignal);

  let body;
  // Waiting is tested before the list's length, so an empty list that is still being waited for
  // shows the spinner and not the empty notice.
  if (waiting) {
    body = <Centered><CircularProgress aria-label={localized('loading')} /></Centered>;
  } else if (products.length === 0) {
    // With no products, an error text gives the failed face with a retry button, and an empty one
    // gives the plain empty face without it.
    body = <FeedEmpty failed={error !== ''} onRetry={() => void feed.refresh()} />;
  } else {
    body = <FeedGrid feed={feed} />;
  }
  // The offline strip needs products to stand above; offline with an empty list, only the notice
  // shows. The pull gesture wraps the body once waiting is over, so the spinner cannot be pulled.
  return (
    <Stack sx={{ position: 'absolute', inset: 0, minHeight: 0 }}>
      <Box sx={{ px: 1.5, pt: 0.5 }}>
        <ButtonBase
          onClick={() => feed.openSearch()}
          sx={{ width: 1, justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: 'action.hover', color: 'text.secondary' }}
        >
          <SearchIcon fontSize="small" />
          <Typography variant="body2">{localized('feed_products_search_hint')}</Typography>
        </ButtonBase>
      </Box>
      <FeedFilterRow feed={feed} />
      {offline && products.length > 0 && (
        <Stack direction="row" spacing={1} role="status" sx={{ mx: 1.5, mb: 0.5, px: 1.5, py: 0.75, borderRadius: 1, alignItems: 'center', bgcolor: 'warning.light' }}>
          <CloudOffIcon fontSize="small" />
          <Typography variant="body2">{localized('feed_products_offline')}</Typography>
        </Stack>
      )}
      <SkipPast label={localized('a11y_skip_feed')}>
        {waiting ? body : <PullToRefresh onRefresh={() => feed.refresh()}>{body}</PullToRefresh>}
      </SkipPast>
    </Stack>
  );
}

function FeedEmpty({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Centered>
      {failed ? <CloudOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} /> : <StorefrontIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
      <Typography variant="h6">{localized(failed ? 'feed_error_title' : 'feed_products_empty_title')}</Typography>
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
        {localized(failed ? 'feed_error_hint' : 'feed_products_empty_hint')}
      </Typography>
      {failed && (
        <Button variant="contained" onClick={onRetry}>
          {localized('retry')}
        </Button>
      )}
    </Centered>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Stack>;
}
