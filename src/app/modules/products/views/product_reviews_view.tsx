/*
 * Shows the full list of a product's reviews as a screen that other pages push by calling the
 * exported opener. A controller holds the list, summary, paging, sort and rating filter as
 * signals; the view reads them and sends refresh, filter and load-more taps back. Summary, filter
 * button and empty text travel as the list's header, so they scroll with the cards. A card that
 * reports a change makes the controller load again, which brings the cards and the summary up to
 * date together.
 */
import StarIcon from '@mui/icons-material/Star';
import TuneIcon from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ReviewSummary } from '../../../models/review_summary';
import { ReviewService } from '../../../services/catalogue/review_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { useLoadedController } from './use_loaded_controller';
import { ProductReviewsController } from '../controllers/product_reviews_controller';
import { reviewFilterLabel } from '../controllers/review_rules';
import { ReviewCard } from './review_card';
import { ReviewCardMemory } from './review_card_memory';
import { showReviewFilter } from './review_filter_sheet';
import { ReviewStars } from './review_stars';

/**
 * What the opener needs from its caller. The title serves as the app bar's subtitle, and an empty
 * one leaves the subtitle out.
 */
export interface ProductReviewsArguments {
  readonly productId: number;
  readonly title: string;
}

/** Every review of one product, with its summary, a filter and paging. */
export function ProductReviewsView({ productId, title }: ProductReviewsArguments) {
  const list = useLoadedController(() => new ProductReviewsController(productId, registry.find(ReviewService)));
  // Read for its subscription alone: a language change has to redraw the labels, including the
  // filter's, which is built through localized.
  useSignal(languageSignal);
  const loading = useSignal(list.loading);
  const reviews = useSignal(list.reviews);
  const summary = useSignal(list.summary);
  const hasMore = useSignal(list.hasMore);
  const loadingMore = useSignal(list.loadingMore);
  // The current sort and rating have two uses: they label the filter button, and they are handed
  // to the filter sheet when it opens. The sheet's result goes straight to applyFilter, which has
  // to handle a sheet closed without a choice.
  const sort = useSignal(list.sort);
  const rating = useSignal(list.rating);
  const overlays = registry.find(AppNavigator).overlays;
  const service = registry.find(ReviewService);
  // Made once by the lazy initial value and kept for the life of the screen, so all cards share
  // one memory. Creating it in the render body would give them a new, empty one on each redraw.
  const [memory] = useState(() => new ReviewCardMemory());
  // The arrow returns what whileShown gives back, so React takes it as the effect's cleanup when
  // the screen closes. Braces around the call would lose it.
  useEffect(() => memory.whileShown(), [memory]);

  // While loading is set, the spinner replaces the whole list, header included. An empty result
  // still goes through the list, so the filter button stays within reach when a filter matches
  // nothing. onRefresh returns its promise to the list, while a changed card's reload is not
  // waited for. The footer exists while there are more pages, and its button gives way to a
  // spinner during a fetch, which stops a second tap.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('reviews_title')} subtitle={title === '' ? undefined : title} />
      {loading ? (
        <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={localized('loading')} />
        </Stack>
      ) : (
        <VirtualPullList
          items={reviews}
          itemKey={(review) => review.id}
          card={(review) => <ReviewCard review={review} service={service} overlays={overlays} memory={memory} onChanged={() => void list.load()} />}
          onRefresh={() => list.load()}
          gap={0}
          sx={{ px: 2, pb: 4 }}
          header={
            <>
              <SummaryBlock summary={summary} />
              <Stack direction="row" sx={{ alignItems: 'center', py: 1 }}>
                <Button startIcon={<TuneIcon />} onClick={() => void showReviewFilter(overlays, sort, rating).then((choice) => list.applyFilter(choice))}>
                  {reviewFilterLabel(sort, rating, localized)}
                </Button>
                <Typography sx={{ ml: 'auto' }} color="text.secondary">
                  {summary.count}
                </Typography>
              </Stack>
              {reviews.length === 0 && (
                <Typography sx={{ textAlign: 'center', py: 4 }} color="text.secondary">
                  {localized('reviews_none')}
                </Typography>
              )}
            </>
          }
          footer={
            hasMore && (
              <Stack sx={{ alignItems: 'center', py: 1 }}>
                {loadingMore ? <CircularProgress size={24} /> : <Button onClick={() => void list.loadMore()}>{localized('reviews_load_more')}</Button>}
              </Stack>
            )
          }
        />
      )}
    </Stack>
  );
}

/**
 * With no reviews it shows a dash in place of an average of 0.0 and leaves out the bars. That same
 * check keeps the percentage below from dividing by zero.
 */
function SummaryBlock({ summary }: { summary: ReviewSummary }) {
  return (
    <Stack spacing={1} sx={{ py: 1 }} data-testid="reviews-summary">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="h3" sx={{ fontWeight: 700 }}>
          {summary.count === 0 ? '—' : summary.avg.toFixed(1)}
        </Typography>
        <Stack>
          <ReviewStars value={summary.avg} size={16} />
          <Typography color="text.secondary">{`${summary.count} ${localized('reviews_count')}`}</Typography>
        </Stack>
      </Stack>
      {summary.count > 0 &&
        [5, 4, 3, 2, 1].map((star) => {
          // A star value that nobody gave may be missing from the map and counts as 0, so all five
          // rows are drawn.
          const count = summary.distribution.get(star) ?? 0;
          // The bar is this star's share of all reviews: 6 five-star reviews out of 8 give 6 / 8 *
          // 100 = 75. The count beside it has a minimum width, so bars line up while the numbers
          // are short.
          return (
            <Stack key={star} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Typography variant="body2">{star}</Typography>
              <StarIcon sx={{ fontSize: 14, color: '#FFC107' }} />
              <LinearProgress aria-label={`${star} ★`} variant="determinate" value={(count / summary.count) * 100} sx={{ flex: 1, height: 6, borderRadius: 3 }} />
              <Typography variant="body2" sx={{ minWidth: 24, textAlign: 'right' }}>
                {count}
              </Typography>
            </Stack>
          );
        })}
    </Stack>
  );
}

/** The reviews screen, pushed by the product page; it has no name of its own in the route table. */
export const openProductReviews = pushedScreen('/product-reviews', ProductReviewsView);
