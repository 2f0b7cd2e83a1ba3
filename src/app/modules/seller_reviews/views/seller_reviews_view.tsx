/*
 * Shows the reviews of one shop's products and lets the seller filter them, load more and answer
 * them. The view creates one controller, loads on mount and closes it on unmount; snackbars, the
 * reply dialog and the filter sheet all go through the navigator's overlays. The sheet hands its
 * choice back as a short text that the controller parses before reloading from the first page.
 * Cards ask the controller for the reply to show, so an answer published here appears whatever the
 * loaded review carries.
 */
import ReplyIcon from '@mui/icons-material/Reply';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ReviewModel } from '../../../models/review_model';
import { statedDateText } from '../../../models/stated_date_text';
import { ReviewService } from '../../../services/catalogue/review_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { sellerPalette } from '../../seller/views/seller_palette';
import { SellerReviewsController, type ReviewFilters } from '../controllers/seller_reviews_controller';
import { RefreshButton } from '../../../widgets/refresh_button';

const overlays = () => registry.find(AppNavigator).overlays;
/**
 * A path such as /p/1.jpg gets the base host in front, while one that already starts with http is
 * used unchanged.
 */
const withHost = (path: string) => (path.startsWith('http') ? path : `${AppConfig.baseHost}${path}`);

/** The product's title in the interface language, then Russian, then English. */
function _title(review: ReviewModel): string {
  // Lower-cased so that a code such as 'EN' matches the tests below; with no language set, Russian
  // is assumed.
  const language = (currentLanguage() ?? 'ru').toLowerCase();
  // An empty title doesn't end the search. With the interface in Chinese and no Chinese title, the
  // Russian one is used, and the English one if that is empty as well.
  if (language === 'en' && review.productTitleEn !== '') return review.productTitleEn;
  if (language === 'zh' && review.productTitleZh !== '') return review.productTitleZh;
  return review.productTitleRu !== '' ? review.productTitleRu : review.productTitleEn;
}

/**
 * Edits a copy of the filters, which leaves the sheet through the apply button alone; dismissing
 * it drops the changes. The text passed to close is the format filtersFromSheet reads, so the two
 * must change together: the switch off and five stars give "0|5".
 */
function FilterSheet({ start, close }: { start: ReviewFilters; close: (result: string) => void }) {
  const [filters, setFilters] = useState(start);
  // 0 stands for every rating, the same meaning it has in ReviewFilters, and gets a text label in
  // place of a star count.
  const rows = [0, 5, 4, 3, 2, 1];
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">{localized('reviews_filter')}</Typography>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>{localized('seller_reviews_unanswered')}</Typography>
        <Switch checked={filters.unanswered} onChange={(event) => setFilters({ ...filters, unanswered: event.target.checked })} slotProps={{ input: { 'aria-label': localized('seller_reviews_unanswered') } }} />
      </Stack>
      <Typography variant="caption" color="text.secondary">{localized('reviews_filter_rating')}</Typography>
      <List dense>
        {rows.map((rating) => (
          <ListItemButton key={rating} onClick={() => setFilters({ ...filters, rating })} sx={{ color: rating === filters.rating ? sellerPalette.highlight : undefined }}>
            <Radio checked={rating === filters.rating} size="small" />
            <ListItemText primary={rating === 0 ? localized('reviews_all') : `${rating} ★`} />
          </ListItemButton>
        ))}
      </List>
      <Button fullWidth variant="contained" onClick={() => close(`${filters.unanswered ? '1' : '0'}|${filters.rating}`)}>
        {localized('reviews_apply')}
      </Button>
    </Box>
  );
}

/**
 * The reply comes in separately from the review because it may have been published on this screen
 * after the review was loaded. An empty one gives the outlined reply button, any other a box with
 * the answer and a button to write a new one. A rating of 4 fills stars 1 to 4 and outlines the
 * fifth. At most four photos are drawn, so a review with six shows its first four.
 */
function ReviewCard({ review, reply, onReply }: { review: ReviewModel; reply: string; onReply: () => void }) {
  // Undefined for a product without images; the title then starts at the card's edge.
  const image = review.productImages[0];
  // A review of spaces alone counts as having no text, which avoids an empty paragraph.
  const text = review.text.trim();
  return (
    <Paper data-testid="seller-review-card" sx={{ p: 1.5, mb: 1.5, bgcolor: sellerPalette.card }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {image !== undefined && <Box component="img" src={`${AppConfig.baseHost}${image}`} alt="" sx={{ width: 42, height: 42, borderRadius: 1, objectFit: 'cover' }} />}
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {_title(review)}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
        <Stack direction="row" role="img" aria-label={`${review.rating} ★`} sx={{ color: sellerPalette.highlight }}>
          {[1, 2, 3, 4, 5].map((star) => (star <= review.rating ? <StarIcon key={star} sx={{ fontSize: 16 }} /> : <StarBorderIcon key={star} sx={{ fontSize: 16 }} />))}
        </Stack>
        <Typography variant="body2" noWrap sx={{ flex: 1 }}>
          {review.buyerName === '' ? localized('buyer') : review.buyerName}
        </Typography>
        {review.createdAt !== null && <Typography variant="caption">{statedDateText(review.createdAt)}</Typography>}
      </Stack>
      {text !== '' && <Typography sx={{ mt: 1 }}>{text}</Typography>}
      {review.photos.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {review.photos.slice(0, 4).map((photo, index) => (
            <Box key={index} component="img" src={withHost(photo)} alt="" sx={{ width: 56, height: 56, borderRadius: 1, objectFit: 'cover' }} />
          ))}
        </Stack>
      )}
      {reply !== '' ? (
        <Box data-testid="seller-review-reply" sx={{ mt: 1, p: 1, borderRadius: 1, bgcolor: 'rgba(255,255,255,0.06)' }}>
          <Typography variant="caption" color="text.secondary">{localized('review_seller_reply')}</Typography>
          <Typography variant="body2">{reply}</Typography>
          <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
            <Button size="small" onClick={onReply}>{localized('seller_reviews_reply')}</Button>
          </Stack>
        </Box>
      ) : (
        <Button size="small" variant="outlined" startIcon={<ReplyIcon />} sx={{ mt: 1 }} onClick={onReply}>
          {localized('seller_reviews_reply')}
        </Button>
      )}
    </Paper>
  );
}

/**
 * Must be known when the page is opened, as the view reads nothing from a route. An empty shopName
 * is allowed and leaves the app bar without a subtitle.
 */
export interface SellerReviewsArgs {
  readonly shopId: number;
  readonly shopName: string;
}

/** The buyers' reviews of one shop's products, with filters, and the shop's replies to them. */
export function SellerReviewsView({ shopId, shopName }: SellerReviewsArgs) {
  // Subscribed for the redraw alone, since both the labels and the product titles depend on the
  // current language.
  useSignal(languageSignal);
  // Created on the first render and kept, so the loaded pages, filters and published replies
  // outlive later renders. ReviewService has to be registered by then.
  const [controller] = useState(
    () =>
      new SellerReviewsController(shopId, shopName, {
        reviews: registry.find(ReviewService),
        snack: (title, message) => overlays().showSnackbar({ title, message }),
        // The controller takes null as a cancelled dialog and stops silently, so an undefined
        // result is turned into null. A blank answer is passed on as text, and the controller
        // refuses it with a notice.
        askReply: async (initial) =>
          (await askForText(overlays(), {
            title: localized('seller_reviews_reply'),
            hint: localized('seller_reviews_reply_hint'),
            confirmLabel: localized('review_send'),
            maxLength: 2000,
            counter: true,
            lines: 4,
            initial,
          })) ?? null,
      }),
  );
  // Closing on unmount makes the controller ignore answers that arrive later, so a slow request
  // neither changes its state nor shows a notice after the seller has left.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  // Each load, including a pull to refresh, sets this back to loading, which swaps the filter row
  // and the list for the spinner. Loading more keeps the list and shows progress in its footer.
  const state = useSignal(controller.state);
  const filters = useSignal(controller.filters);
  const unanswered = useSignal(controller.unansweredCount);
  // The cards read this map through controller.replyOf during render, so the subscription is what
  // redraws them when a reply is added.
  useSignal(controller.localReplies);
  // The sheet starts from the filters in force when it opens.
  const openFilter = async () => {
    const result = await overlays().showBottomSheet<string>((close) => <FilterSheet start={filters} close={close} />);
    // A sheet dismissed without a text leaves the filters and the list alone. Pressing apply
    // reloads even when nothing was changed.
    if (typeof result === 'string') await controller.applyFilters(result);
  };
  // The two numbers on the page differ in meaning: the chip in the app bar is the unanswered count
  // from the last load and is hidden at 0, while the one in the filter row counts the reviews held
  // so far. With 20 loaded and more available it reads 20 and grows as further pages are added.
  return (
    <Stack sx={{ flex: 1, minHeight: 0, bgcolor: sellerPalette.background }}>
      <PageAppBar
        title={localized('seller_reviews_title')}
        subtitle={shopName === '' ? undefined : shopName}
        actions={
          <>
            {unanswered > 0 && <Chip size="small" color="warning" label={unanswered} data-testid="unanswered-count" />}
            <RefreshButton onRefresh={() => void controller.load()} />
          </>
        }
      />
      {state.kind === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <>
          <Stack direction="row" spacing={1} sx={{ px: 2, py: 1, alignItems: 'center' }}>
            <Button variant="outlined" size="small" startIcon={<TuneIcon />} onClick={() => void openFilter()}>
              {localized(filters.unanswered ? 'seller_reviews_unanswered' : 'reviews_all')}
            </Button>
            {filters.rating >= 1 && <Chip size="small" label={`${filters.rating} ★`} />}
            <Box sx={{ flex: 1 }} />
            <Typography variant="caption" data-testid="reviews-held">{state.reviews.length}</Typography>
          </Stack>
          {state.reviews.length === 0 ? (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <Typography color="text.secondary">{localized('seller_reviews_empty')}</Typography>
            </Box>
          ) : (
            <VirtualPullList
              items={state.reviews}
              itemKey={(review) => review.id}
              card={(review) => <ReviewCard review={review} reply={controller.replyOf(review)} onReply={() => void controller.reply(review)} />}
              onRefresh={() => controller.load()}
              gap={0}
              sx={{ px: 2 }}
              footer={
                state.hasMore && (
                  <Box sx={{ display: 'grid', placeItems: 'center', pb: 2 }}>
                    {state.loadingMore ? <CircularProgress size={20} /> : <Button onClick={() => void controller.loadMore()}>{localized('reviews_load_more')}</Button>}
                  </Box>
                )
              }
            />
          )}
        </>
      )}
    </Stack>
  );
}

/** Opens a shop's reviews over the current page. */
export const openSellerReviews = pushedScreen('/seller-reviews', SellerReviewsView);
