/*
 * Lists the items of one order and lets the buyer review those that have no review yet. The items
 * arrive with the arguments, while the controller loads the order's reviews and offers them as a
 * map looked up by item id. Each row joins the two: a found review shows its stars, a missing one
 * shows a button that opens the review form. A review created there makes the controller load
 * again, which is how the row changes from button to stars.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { JsonMap } from '../../../models/json_read';
import { ReviewService } from '../../../services/catalogue/review_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { useLoadedController } from './use_loaded_controller';
import { OrderReviewsController, reviewableItem, type ReviewableItem } from '../controllers/order_reviews_controller';
import { ReviewStars } from './review_stars';
import { openWriteReview } from './write_review_view';

/**
 * The items are raw JSON maps, read by `reviewableItem` as the rows are drawn; the order id goes
 * to the controller.
 */
export interface OrderReviewsArguments {
  readonly orderId: number;
  readonly items: readonly JsonMap[];
}

/** What an order brought, each item with the buyer's stars or a way to review it. */
export function OrderReviewsView({ orderId, items }: OrderReviewsArguments) {
  const list = useLoadedController(() => new OrderReviewsController(orderId, registry.find(ReviewService)));
  // Redraws the screen on a language change, so that both the labels and the item titles, read
  // with `lang` below, are taken again.
  useSignal(languageSignal);
  const loading = useSignal(list.loading);
  const reviews = useSignal(list.reviews);
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  const write = async (item: ReviewableItem) => {
    // An id of zero or less cannot name an order item, so the tap ends here and the form is not
    // opened; the button itself is still drawn for such a row.
    if (item.id <= 0) return;
    const created = await openWriteReview({ orderItemId: item.id, title: item.title });
    // Only an answer of exactly true loads the reviews again; leaving the form with any other
    // result keeps the list as it is.
    if (created === true) await list.load();
  };
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('reviews_order_title')} />
      {loading ? (
        <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={localized('loading')} />
        </Stack>
      ) : (
        <Stack sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
          {items.map((json, at) => {
            const item = reviewableItem(json, lang);
            // Undefined means this item has no loaded review, and the row then offers the button.
            // The lookup uses the order item's id, the same one `write` hands to the form.
            const review = reviews.get(item.id);
            // The key joins position and id, so it stays unique even if ids repeat: two items with
            // id 0 in the first two places get `0_0` and `1_0`.
            return (
              <Fragment key={`${at}_${item.id}`}>
                {at > 0 && <Divider />}
                <Stack direction="row" spacing={1.5} sx={{ py: 1.5, alignItems: 'center' }}>
                  <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {item.image === null ? <ImageOutlinedIcon color="disabled" /> : <NetworkPhoto url={AppConfig.mediaUrl(item.image)} fit="cover" />}
                  </Box>
                  <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.title}</Typography>
                    {review === undefined ? (
                      <Button variant="outlined" size="small" startIcon={<StarBorderIcon />} onClick={() => void write(item)} sx={{ alignSelf: 'flex-start' }}>
                        {localized('review_leave')}
                      </Button>
                    ) : (
                      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                        <ReviewStars value={review.rating} size={14} />
                        <Typography variant="body2" color="text.secondary">
                          {localized('review_done')}
                        </Typography>
                      </Stack>
                    )}
                  </Stack>
                </Stack>
              </Fragment>
            );
          })}
        </Stack>
      )}
    </Stack>
  );
}

/** Pushed by the order page; it has no name of its own in the route table. */
export const openOrderReviews = pushedScreen('/order-reviews', OrderReviewsView);
