import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { ProductModel } from '../../src/app/models/product_model';
import { feedRows } from '../../src/app/modules/products/controllers/feed_rules';
import { FeedGrid, type FeedGridFeed } from '../../src/app/modules/products/views/feed_grid';
import { ProductCard } from '../../src/app/modules/products/views/product_card';
import { installMessages, Messages } from '../../src/l10n/messages';
import type { TimedBench } from '../bench_case';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';
import { withQuietConsole } from './browser_store';
import { percentile, type ScrollRun } from './screen_timing';

declare global {
  interface Window {
    /** A scripted scroll through the feed grid, beside the same scroll through a plain grid of the same cards. */
    timeFeedGridScroll(productCount: number, stepPx: number): Promise<TimedBench['timed']>;
  }
}

const SETTLE_MS = 500;
const SLOW_FRAME_MS = 25;
const day = 24 * 60 * 60 * 1000;

/** Products as the feed shows them: prices in two currencies, ratings, shops, some new, some recommended, no pictures. */
function feedProducts(count: number): ProductModel[] {
  return Array.from({ length: count }, (_, at) =>
    ProductModel.fromJson({
      id: at + 1,
      title_ru: `Товар ${at + 1}`,
      title_en: `Product ${at + 1}`,
      currency: 'CNY',
      price_retail: 10 + at,
      price_retail_rub: (10 + at) * 12.5,
      price_wholesale: at % 3 === 0 ? null : 8 + at,
      rating_avg: (at % 5) + 0.5,
      rating_count: at % 4,
      shop_name: `Shop ${at % 6}`,
      country: ['CN', 'RU', 'BY', 'KZ', 'KG', 'AM'][at % 6],
      has_certificate: at % 2 === 0,
      is_recommended: at % 7 === 3,
      created_at: new Date(Date.now() - (at % 12) * day).toISOString(),
    }),
  );
}

function feedOf(products: readonly ProductModel[]): FeedGridFeed {
  return {
    sort: signal('recommended'),
    refreshed: signal(0),
    loadMore: () => undefined,
    retryLoadMore: () => undefined,
    openProduct: async () => undefined,
    toggleFavorite: async () => undefined,
    shareProduct: () => undefined,
    links: {
      products: { products: signal(products), hasMore: signal(false), feedError: signal('') },
      favorites: { favoriteIds: signal(new Set([2, 5, 9])) },
      currency: { manualCurrency: signal('RUB'), displayCurrency: () => 'RUB' },
    },
  };
}

const noActions = { open: () => undefined, toggleFavorite: () => undefined, share: () => undefined };

/** The plainest grid of the same cards: every row of two built at once, in one scrolling element. */
function PlainGrid({ products }: { products: readonly ProductModel[] }) {
  const rows = feedRows(products, 2);
  return (
    <div data-plain-grid style={{ height: '100%', overflowY: 'auto', padding: 12 }}>
      {rows.map((row) => (
        <div key={row[0]?.id} style={{ display: 'flex', gap: 10, paddingBottom: 10 }}>
          {row.map((product) => (
            <div key={product.id} style={{ flex: 1, minWidth: 0 }}>
              <ProductCard
                product={product}
                lang="en"
                displayCurrency="RUB"
                isNew={false}
                recommended={product.isRecommended}
                favorite={false}
                actions={noActions}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Both grids fill the phone's column as the feed tab gives it to the feed. */
function Column({ children }: { children: ReactNode }) {
  return (
    <AppFrame>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </AppFrame>
  );
}

// A card is named by its title's heading (and its prices), not by a label of its own.
const hasCard = (root: BenchScreenRoot, title: string) =>
  [...root.container.querySelectorAll('[role="heading"]')].some((heading) => heading.textContent === title);

async function until(check: () => boolean, what: string): Promise<void> {
  for (let frames = 0; !check(); frames += 1) {
    if (frames > 600) throw new Error(`${what} did not happen`);
    await nextFrame();
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frames the grid may stay at its end, measuring the rows it built last, before the scroll counts as done. */
const settleFrames = 10;

/**
 * Scrolls from the first card down to the last by `stepPx` each frame, as a buyer flicks through the feed, noting
 * every frame's timestamp and the long tasks meanwhile.
 */
async function scrollDown(scroller: HTMLElement, stepPx: number): Promise<ScrollRun> {
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const atEnd = () => scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
  const stamps: number[] = [await nextFrame()];
  try {
    for (let held = 0; held < settleFrames; ) {
      if (stamps.length > 20_000) throw new Error('the grid did not reach its end');
      scroller.scrollTop += stepPx;
      stamps.push(await nextFrame());
      held = atEnd() ? held + 1 : 0;
    }
  } finally {
    longTasks.push(...observer.takeRecords());
    observer.disconnect();
  }
  return { frameMs: stamps.slice(1).map((stamp, at) => stamp - stamps[at]), longTasks: longTasks.filter((entry) => entry.duration > 50).length };
}

/** Shows the grid, waits for its first card, then scrolls it to its last card a step each frame. */
async function scrollThrough(root: BenchScreenRoot, what: string, scrollerSelector: string, products: readonly ProductModel[], stepPx: number): Promise<ScrollRun> {
  await until(() => hasCard(root, 'Product 1'), `${what}: the first card`);
  const scroller = root.container.querySelector<HTMLElement>(scrollerSelector);
  if (scroller === null) throw new Error(`${what}: no scroller`);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const run = await scrollDown(scroller, stepPx);
  // Time nothing that is wrong: the scroll must have brought the grid to its last card.
  if (!hasCard(root, `Product ${products.length}`)) throw new Error(`${what}: the scroll ended without the last card`);
  return run;
}

installMessages(new Messages().keys, 'en');

window.timeFeedGridScroll = (productCount, stepPx) =>
  withQuietConsole(async () => {
    const root = new BenchScreenRoot();
    try {
      const products = feedProducts(productCount);
      root.show(
        <Column>
          <FeedGrid feed={feedOf(products)} />
        </Column>,
      );
      const real = await scrollThrough(root, 'the feed grid', '[data-virtuoso-scroller]', products, stepPx);
      root.show(
        <Column>
          <PlainGrid products={products} />
        </Column>,
      );
      const plain = await scrollThrough(root, 'the plain grid', '[data-plain-grid]', products, stepPx);
      const p95 = (name: string, run: ScrollRun) => ({ name, meanMs: percentile(run.frameMs, 0.95), rmePercent: 0, statistic: 'p95 frame' });
      const slow = (run: ScrollRun) => run.frameMs.filter((ms) => ms > SLOW_FRAME_MS).length;
      return {
        measure: p95('FeedGrid (rows in react-virtuoso)', real),
        baseline: p95(`plain grid, all ${productCount} cards`, plain),
        note: `long tasks >50 ms: ${real.longTasks} vs ${plain.longTasks}; frames: ${real.frameMs.length} vs ${plain.frameMs.length}; over ${SLOW_FRAME_MS} ms: ${slow(real)} vs ${slow(plain)}`,
      };
    } finally {
      root.clear();
    }
  });
