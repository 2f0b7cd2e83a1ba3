import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { lazy, Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { KeepAliveWrapper } from '../../../core/navigation/keep_alive_wrapper';
import { registry } from '../../../core/registry';
import { useShownOnce } from '../../../core/ui/use_shown_once';
import { useSignal } from '../../../core/ui/use_signal';
import { languageSignal, localized, withWholeTable } from '../../../../l10n/messages';
import { AddIcon, PlayArrowIcon, SearchIcon, StorefrontIcon } from '../../../widgets/app_icons';
import { SwipeArea } from '../../../widgets/swipe_area';
import { productsPage, videosPage } from '../controllers/feed_controller';
import { createFeedController } from '../bindings/feed_binding';
import { feedFamily } from '../../../routes/screen_families';
import feedFamilyFiles from '../../../routes/families/feed_family?chunk-files';

// The short videos come in their own chunk, with the whole table, when the videos page is first shown.
const videoScreens = () => withWholeTable(import('../../../routes/families/video_family'));
const VideoFeedView = lazy(async () => ({ default: (await videoScreens()).VideoFeedView }));
const openVideoSearch = async () => (await videoScreens()).openVideoSearch({});
export const productFeedChunk = feedFamily(() => import('../../../routes/families/feed_family'), (feed) => feed.feedMessages(), feedFamilyFiles);
const FeedProductsView = productFeedChunk.arrivingPart((m) => m.FeedProductsView, null);

/**
 * The two halves of the switch share the bar's row evenly, but neither gets narrower than its icon and label: where
 * they do not fit side by side (a narrow phone at a large text size) the bar wraps. Their side padding is narrower
 * than usual, so that at the usual text size a label may use it before the bar wraps; the outlined half's border
 * counts in its width, so it takes a pixel less, and both halves come out alike.
 */
const halfOfSwitch = { flex: '1 1 0', minWidth: 'max-content', px: '4px', '&.MuiButton-outlined': { px: '3px' } } as const;

/** The feed tab: the product feed and the short-video feed, each kept while the other is shown. */
export function FeedView() {
  useSignal(languageSignal);
  const [feed] = useState(createFeedController);
  const page = useSignal(feed.page);
  const shown = useShownOnce(page);
  // The product feed's code, services and first page start to load as the tab is built, not after its first frame
  // is painted.
  useLayoutEffect(() => {
    void productFeedChunk.preload();
    feed.opened();
  }, [feed]);
  const segment = (index: number, icon: ReactNode, labelKey: string) => (
    <Button
      startIcon={icon}
      variant={page === index ? 'contained' : 'outlined'}
      aria-pressed={page === index}
      onClick={() => void feed.select(index)}
      sx={halfOfSwitch}
    >
      {localized(labelKey)}
    </Button>
  );
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Stack direction="row" spacing={1} useFlexGap sx={{ p: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        {segment(productsPage, <StorefrontIcon />, 'feed_tab_products')}
        {segment(videosPage, <PlayArrowIcon />, 'feed_tab_videos')}
        {page === videosPage && (
          <>
            {/* The video search screen comes with the short videos; it has no route of its own. */}
            {/* Alone on a line of their own, the two buttons keep to the bar's end. */}
            <IconButton aria-label={localized('video_search_hint')} sx={{ borderRadius: 1, ml: 'auto' }} onClick={() => void openVideoSearch()}>
              <SearchIcon />
            </IconButton>
            <IconButton
              aria-label={localized('video_create_title')}
              sx={{ borderRadius: 1 }}
              onClick={() => void registry.find(AppNavigator).toNamed('/video/create')}
            >
              <AddIcon />
            </IconButton>
          </>
        )}
      </Stack>
      <SwipeArea sx={{ position: 'relative', flex: 1, touchAction: 'pan-y' }} onSwipe={(direction) => feed.select(page - direction)}>
        <KeepAliveWrapper active={page === productsPage}>
          <FeedProductsView />
        </KeepAliveWrapper>
        <KeepAliveWrapper active={page === videosPage}>
          {shown.has(videosPage) && (
            <Suspense fallback={null}>
              <VideoFeedView />
            </Suspense>
          )}
        </KeepAliveWrapper>
      </SwipeArea>
    </Stack>
  );
}
