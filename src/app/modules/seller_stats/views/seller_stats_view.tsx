/*
 * Draws the seller statistics page from the state and period signals of one controller made per
 * mount. Mounting starts a load, and the page then switches between a spinner, an error with a
 * retry button, and the figures. Period chips, the refresh button and pulling down lead back to
 * the controller, which decides which reply counts. Loaded figures flow down as plain props to the
 * summary cards, the chart by day and the product list; only the chart and the thumbnails keep
 * state of their own.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import GroupIcon from '@mui/icons-material/Group';
import ImageIcon from '@mui/icons-material/Image';
import PercentIcon from '@mui/icons-material/Percent';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerAnalytics, StatsDay, StatsProduct, StatsSummary } from '../../../models/seller_analytics';
import { SellerService } from '../../../services/seller/seller_service';
import { intParameter } from '../../../routes/route_readings';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { sellerPalette } from '../../seller/views/seller_palette';
import { SellerStatsController, statsPeriods } from '../controllers/seller_stats_controller';
import { _dayLabel, _titleOf, barHeight, growthBadge, labelStep, minColumnWidth } from '../controllers/stats_figures';

/**
 * Message keys by period. The numeric keys are strings at run time, so a period such as '30' finds
 * its entry; a period missing here would show its raw value on the chip.
 */
const periodKeys: Readonly<Record<string, string>> = { 7: 'seller_stats_period_7', 30: 'seller_stats_period_30', 90: 'seller_stats_period_90', all: 'seller_stats_period_all' };
/** The chart's figures and dates grow with the user's text size, and the chart with them. */
const chartLabel = { height: '0.75rem', fontSize: '0.625rem', lineHeight: '0.75rem' } as const;
const brandGradient = `linear-gradient(to top, ${sellerPalette.accent}, ${sellerPalette.highlight})`;

/**
 * The badge may be null (no growth in the summary) or left out (a card that never has one); the
 * loose comparison with null covers both. The growth caption appears only together with a badge.
 * Zero minimum width lets two cards share a narrow row instead of being pushed wider by a long
 * label.
 */
function MetricCard({ icon: Icon, label, value, badge, sub }: { icon: SvgIconComponent; label: string; value: string; badge?: { text: string; rising: boolean } | null; sub?: string }) {
  return (
    <Paper data-testid="stats-metric" sx={{ flex: 1, p: 1.5, bgcolor: sellerPalette.card, minWidth: 0 }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
        <Icon fontSize="small" />
        <Typography variant="caption" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{label}</Typography>
      </Stack>
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'baseline', flexWrap: 'wrap' }}>
        <Typography variant="h5">{value}</Typography>
        {badge != null && (
          <Typography variant="caption" data-testid="stats-growth" sx={{ color: badge.rising ? sellerPalette.green : sellerPalette.red }}>
            {badge.text}
          </Typography>
        )}
      </Stack>
      {badge != null && <Typography variant="caption" color="text.secondary">{localized('seller_stats_growth')}</Typography>}
      {sub !== undefined && <Typography variant="caption" component="div">{sub}</Typography>}
    </Paper>
  );
}

function SummaryGrid({ summary }: { summary: StatsSummary }) {
  // The total is added under the views only when it exceeds them: 40 views of 55 show the 55,
  // while 55 of 55 show no second line.
  const { views, viewsTotal: total } = summary;
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1}>
        <MetricCard icon={VisibilityIcon} label={localized('seller_stats_views')} value={String(views)} badge={growthBadge(summary.growthPercent)} sub={views < total ? `${localized('seller_stats_total_short')} ${total}` : undefined} />
        <MetricCard icon={GroupIcon} label={localized('seller_stats_unique')} value={String(summary.uniqueViewers)} />
      </Stack>
      <Stack direction="row" spacing={1}>
        <MetricCard icon={ShoppingBagIcon} label={localized('seller_stats_orders')} value={String(summary.orders)} />
        <MetricCard icon={PercentIcon} label={localized('seller_stats_conversion')} value={`${summary.conversionPercent}%`} />
      </Stack>
    </Stack>
  );
}

/**
 * Lays the days out as columns that share the card's width, or keep a minimum width and scroll
 * when there are too many. With 364 px, 7 days get 52 px each; 30 days would get about 12, so they
 * take 26 each and the row becomes 780 px wide. The minimum scales with the root text size: at 20
 * px it is 26 * 20 / 16 = 32.5.
 */
function ChartCard({ days }: { days: readonly StatsDay[] }) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [minColumn, setMinColumn] = useState(minColumnWidth);
  // A layout effect measures before the browser paints, so the starting width of 0 is not seen. It
  // runs again only when the list of days changes.
  useLayoutEffect(() => {
    const node = area.current;
    // With no days the scroll area is not rendered and there is nothing to measure.
    if (node === null) return;
    setWidth(node.clientWidth);
    // The figures over the bars grow with the user's text size; so does the narrowest column that holds one.
    setMinColumn((minColumnWidth * Number.parseFloat(getComputedStyle(node.ownerDocument.documentElement).fontSize)) / 16);
    // The browser clamps this to the farthest scroll position of the content as laid out at this
    // moment, which brings the end of the list into view.
    node.scrollLeft = node.scrollWidth;
  }, [days]);
  // The leading 0 keeps the peak at 0 for an empty list, where Math.max alone would give
  // -Infinity.
  const peak = Math.max(0, ...days.map((day) => day.views));
  const step = labelStep(days.length);
  const share = days.length === 0 ? 0 : width / days.length;
  // The row below repeats this comparison for its own width; the two must agree, or the columns
  // would not fill the row or would spill out of it.
  const column = share >= minColumn ? share : minColumn;
  // The tallest column needs 96 for its bar plus margins of 3 and 4, so 103 px and two label
  // lines; the fixed 114 px leaves 11 to spare. A change to the bar height or the margins has to
  // keep within that.
  return (
    <Paper sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      <Typography variant="subtitle2">{localized('seller_stats_chart')}</Typography>
      {days.length === 0 ? (
        <Typography variant="body2" color="text.secondary">{localized('seller_stats_no_data')}</Typography>
      ) : (
        // A tab stop, so that the keyboard can scroll the days that do not fit.
        <Box ref={area} data-testid="stats-chart" tabIndex={0} role="region" aria-label={localized('seller_stats_chart')} sx={{ height: `calc(114px + 2 * ${chartLabel.height})`, overflowX: 'auto', overflowY: 'hidden' }}>
          <Stack direction="row" sx={{ height: 1, alignItems: 'flex-end', width: share >= minColumn ? 1 : minColumn * days.length }}>
            {days.map((day, index) => {
              const { views } = day;
              // Both labels keep their fixed line height even when empty, so the bars stand on one
              // base line whether or not a day is labelled. With 30 days the step is 5 and dates
              // appear under indexes 0, 5, 10, 15, 20 and 25.
              return (
                <Stack key={index} data-testid="stats-column" sx={{ width: column, px: '1px', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}>
                  <Typography sx={chartLabel}>{views === 0 ? '' : views}</Typography>
                  <Box sx={{ mt: '3px', width: 1, height: barHeight(views, peak), background: brandGradient, borderRadius: '2px' }} />
                  <Typography data-testid="stats-day-label" sx={{ ...chartLabel, mt: '4px', whiteSpace: 'nowrap' }}>
                    {index % step === 0 ? _dayLabel(day.date) : ''}
                  </Typography>
                </Stack>
              );
            })}
          </Stack>
        </Box>
      )}
    </Paper>
  );
}

/**
 * Shows a 40 px product picture, or an icon on the same tile when there is no address or the
 * picture fails to load. The failure is remembered until the component is mounted afresh.
 */
function Thumb({ first }: { first: string }) {
  const [failed, setFailed] = useState(false);
  // Paths under /uploads are relative to the server, so they get its host in front; other
  // addresses are used unchanged.
  const address = first.startsWith('/uploads') ? `${AppConfig.baseHost}${first}` : first;
  const tile = { width: 40, height: 40, borderRadius: '8px', flexShrink: 0, bgcolor: 'rgba(255,255,255,0.08)', display: 'grid', placeItems: 'center' } as const;
  if (address === '' || failed) return <Box sx={tile}><ImageIcon fontSize="small" /></Box>;
  // The empty alt text marks the picture as decoration, since the product's title stands beside
  // it.
  return <Box component="img" src={address} alt="" onError={() => setFailed(true)} sx={{ ...tile, objectFit: 'cover' }} />;
}

/**
 * Rows keep the order of the list they are given: nothing is sorted here, and the rank is just the
 * index plus one.
 */
function ProductsCard({ products }: { products: readonly StatsProduct[] }) {
  // Taken over the whole list rather than from the first row, so the bars are scaled correctly in
  // whatever order the products come.
  const top = Math.max(0, ...products.map((product) => product.views));
  const language = currentLanguage() ?? 'ru';
  return (
    <Paper sx={{ p: 1.5, bgcolor: sellerPalette.card }}>
      <Typography variant="subtitle2">{localized('seller_stats_top')}</Typography>
      {products.length === 0 && <Typography variant="body2" color="text.secondary">{localized('seller_stats_no_data')}</Typography>}
      {products.map((product, index) => {
        const { views, viewsTotal: total } = product;
        const figures = [
          `${localized('seller_stats_views_short')} ${views}`,
          `${localized('seller_stats_unique_short')} ${product.uniqueViewers}`,
          `${localized('seller_stats_orders_short')} ${product.orders}`,
          ...(views < total ? [`${localized('seller_stats_total_short')} ${total}`] : []),
        ];
        // The bar is the product's share of the highest views: 30 against 120 fills 25%. The ratio
        // is held between 0 and 1, and a top of 0 gives an empty bar instead of a division by
        // zero.
        return (
          <Stack key={index} direction="row" spacing={1} data-testid="stats-product" sx={{ py: 1, alignItems: 'center' }}>
            <Typography sx={{ width: 20, color: index === 0 ? sellerPalette.highlight : sellerPalette.grey }}>{index + 1}</Typography>
            <Thumb first={product.image} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {_titleOf(product, language)}
              </Typography>
              <Typography variant="caption" color="text.secondary">{figures.join(' · ')}</Typography>
              <Box sx={{ height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.08)' }}>
                <Box sx={{ height: 1, borderRadius: 2, width: `${top > 0 ? Math.min(1, Math.max(0, views / top)) * 100 : 0}%`, background: brandGradient }} />
              </Box>
            </Box>
          </Stack>
        );
      })}
    </Paper>
  );
}

function Figures({ figures }: { figures: SellerAnalytics }) {
  return (
    <Stack spacing={1.5}>
      <SummaryGrid summary={figures.summary} />
      <ChartCard days={figures.byDay} />
      <ProductsCard products={figures.products} />
      {figures.note !== '' && <Typography variant="caption" color="text.disabled">{figures.note}</Typography>}
    </Stack>
  );
}

/** A shop's views, viewers, orders and conversion for a period, with views by day and the products ranked by views. */
export function SellerStatsView({ route }: PageProps) {
  // The value is not used; subscribing redraws the page when the language changes, so the
  // localized texts are looked up again.
  useSignal(languageSignal);
  // The initializer form makes the controller once per mount. Building it in the render body would
  // lose the state and the chosen period on each redraw.
  const [controller] = useState(() => new SellerStatsController(intParameter(route, 'sellerId'), registry.find(SellerService)));
  useEffect(() => {
    void controller.load();
    // After closing, a reply still on its way no longer changes the state.
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  const period = useSignal(controller.period);
  // The shop's name comes with the figures, so the subtitle is absent during a load and after a
  // failure.
  const shopName = state.kind === 'shown' ? state.figures.shopName : '';
  // Only the refresh button is disabled during a load. Chips and pulling can still start another
  // one, which is fine because the controller shows the newest load only. Pressing the chosen chip
  // again does nothing, as the controller ignores an unchanged period.
  return (
    <Stack sx={{ flex: 1, minHeight: 0, bgcolor: sellerPalette.background }}>
      <PageAppBar
        title={localized('seller_stats_title')}
        subtitle={shopName === '' ? undefined : shopName}
        actions={
          <IconButton aria-label={localized('seller_stats_retry')} title={localized('seller_stats_retry')} disabled={state.kind === 'loading'} onClick={() => void controller.load()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={() => controller.load()} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ mb: 1.5, overflowX: 'auto' }}>
          {statsPeriods.map((value) => (
            <Chip key={value} label={localized(periodKeys[value] ?? value)} color={value === period ? 'primary' : 'default'} onClick={() => controller.choosePeriod(value)} aria-pressed={value === period} />
          ))}
        </Stack>
        {state.kind === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        )}
        {state.kind === 'shown' && <Figures figures={state.figures} />}
        {state.kind === 'failed' && (
          <Stack spacing={1.5} sx={{ alignItems: 'center', py: 4, textAlign: 'center' }}>
            <ErrorOutlineIcon sx={{ fontSize: 48, color: sellerPalette.red }} />
            <Typography role="alert">{state.error}</Typography>
            <Button variant="outlined" onClick={() => void controller.load()}>{localized('seller_stats_retry')}</Button>
          </Stack>
        )}
      </PullToRefresh>
    </Stack>
  );
}
