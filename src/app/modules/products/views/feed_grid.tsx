import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { whenIdle } from '../../../../platform/idle_work';
import type { ProductModel } from '../../../models/product_model';
import type { CurrencyService } from '../../../services/catalogue/currency_service';
import type { FavoriteService } from '../../../services/catalogue/favorite_service';
import type { ProductService } from '../../../services/catalogue/product_service';
import type { FeedProductsController } from '../controllers/feed_products_controller';
import { feedColumns, feedRows, isNewProduct, showRecoBadge } from '../controllers/feed_rules';
import { ProductCard, type ProductCardActions } from './product_card';
import { CardRules } from './product_card_rules';
import { useElementWidth } from './use_element_width';
import { virtualScrollerFocusRing, virtualScrollerStyle } from '../../../widgets/focus_rings';

/** How far before the end of the grid the next page is asked for, and how far below the screen rows are drawn. */
const loadAheadPx = 400;
const drawnAhead = { top: 100, bottom: loadAheadPx };
const gap = 10;

type GridEntry = { readonly kind: 'row'; readonly first: number; readonly products: readonly ProductModel[] } | { readonly kind: 'footer' };

/** What the grid reads of the feed's services. */
export interface FeedGridSources {
  readonly products: Pick<ProductService, 'products' | 'hasMore' | 'feedError'>;
  readonly favorites: Pick<FavoriteService, 'favoriteIds'>;
  readonly currency: Pick<CurrencyService, 'manualCurrency' | 'displayCurrency'>;
}

export type FeedGridFeed = Pick<FeedProductsController, 'sort' | 'refreshed' | 'loadMore' | 'retryLoadMore' | 'openProduct' | 'toggleFavorite' | 'shareProduct'> & {
  readonly links: FeedGridSources;
};

/** The product grid, built lazily row by row; its last entry shows the next page coming or a retry. */
export function FeedGrid({ feed }: { feed: FeedGridFeed }) {
  const { products: service, favorites, currency } = feed.links;
  const products = useSignal(service.products);
  const hasMore = useSignal(service.hasMore);
  const error = useSignal(service.feedError);
  const favoriteIds = useSignal(favorites.favoriteIds);
  const sort = useSignal(feed.sort);
  const refreshed = useSignal(feed.refreshed);
  useSignal(currency.manualCurrency);
  const [frame, width] = useElementWidth<HTMLDivElement>(360);
  const list = useRef<VirtuosoHandle>(null);
  // The new badge counts from when the grid was built; a refresh builds the cards again, not the clock.
  const [now] = useState(() => Date.now());
  // The first rows are drawn for the screen alone, so that its cards and pictures show sooner; the rows above and
  // below, which only a scroll reaches, come once the page is idle.
  const [ahead, setAhead] = useState(false);
  const drawFirstScreen = (rows: readonly unknown[]) => {
    if (rows.length > 0) whenIdle(() => setAhead(true));
  };
  useEffect(() => {
    if (refreshed > 0) list.current?.scrollTo({ top: 0 });
  }, [refreshed]);

  const columns = feedColumns(width);
  const footer = hasMore || error !== '';
  const entries = useMemo(() => {
    const rows: GridEntry[] = feedRows(products, columns).map((row, index) => ({ kind: 'row', first: index * columns, products: row }));
    return footer ? [...rows, { kind: 'footer' } as const] : rows;
  }, [products, columns, footer]);
  const actions = useMemo<ProductCardActions>(
    () => ({
      open: (product) => void feed.openProduct(product),
      toggleFavorite: (productId) => void feed.toggleFavorite(productId),
      share: (productId) => feed.shareProduct(productId),
    }),
    [feed],
  );
  const lang = currentLanguage() ?? 'ru';
  const displayCurrency = currency.displayCurrency();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget;
    if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - loadAheadPx) feed.loadMore();
  };

  return (
    <Box ref={frame} sx={{ flex: 1, minHeight: 0, ...virtualScrollerFocusRing }} data-testid="feed-grid">
      <CardRules />
      {/* A list of its own, not the pull list's rows: each row is a line of grid cards, re-cut when the columns change. */}
      <Virtuoso
        ref={list}
        style={{ height: '100%', ...virtualScrollerStyle }}
        data={entries}
        onScroll={onScroll}
        increaseViewportBy={ahead ? drawnAhead : 0}
        itemsRendered={ahead ? undefined : drawFirstScreen}
        computeItemKey={(_index, entry) => (entry.kind === 'footer' ? 'footer' : `row_${entry.first}_${columns}`)}
        itemContent={(_index, entry) =>
          entry.kind === 'footer' ? (
            <FeedFooter failed={error !== ''} onRetry={() => feed.retryLoadMore()} />
          ) : (
            // Plain elements around the cards: a row is built on every step of a scroll.
            <div style={{ display: 'flex', gap, padding: `${entry.first === 0 ? 12 : 0}px 12px ${gap}px` }}>
              {Array.from({ length: columns }, (_, cell) => {
                const product = entry.products[cell];
                return (
                  <div key={cell} style={{ flex: 1, minWidth: 0 }}>
                    {product !== undefined && (
                      <ProductCard
                        product={product}
                        lang={lang}
                        displayCurrency={displayCurrency}
                        isNew={isNewProduct(product, sort, now)}
                        recommended={showRecoBadge(products, entry.first + cell)}
                        favorite={favoriteIds.has(product.id)}
                        actions={actions}
                      />
                    )}
                  </div>
                );
              })}
            </div>
          )
        }
      />
    </Box>
  );
}

function FeedFooter({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) {
    return (
      <Stack sx={{ alignItems: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label={localized('loading')} />
      </Stack>
    );
  }
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', py: 2 }}>
      <Typography color="text.secondary">{localized('feed_load_more_failed')}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {localized('retry')}
      </Button>
    </Stack>
  );
}
