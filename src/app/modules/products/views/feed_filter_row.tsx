/*
 * Draws two chips from the feed's signals and opens a sheet from each. The result of a sheet goes
 * straight to the feed controller and no choice is stored here, so a chip changes when the signal
 * behind it does. Either chip is highlighted while its setting differs from the default.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import SortIcon from '@mui/icons-material/Sort';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { FeedProductsController } from '../controllers/feed_products_controller';
import { categoryNameIn, sortShortLabelKey } from '../controllers/feed_rules';
import { selectedCountText, showCategoryPicker } from './category_picker_sheet';
import { showFeedSortSheet } from './feed_sort_sheet';

/** The category chip and the sort chip; absent until the categories are loaded. */
export function FeedFilterRow({ feed }: { feed: Pick<FeedProductsController, 'links' | 'sort' | 'categoryIds' | 'chooseSort' | 'chooseCategories'> }) {
  // All three subscriptions come before the early return below, since hooks must run in the same
  // order on every render.
  const categories = useSignal(feed.links.categories.categories);
  const sort = useSignal(feed.sort);
  const chosen = useSignal(feed.categoryIds);
  if (categories.length === 0) return null;
  const lang = currentLanguage() ?? 'ru';
  // Counts against the loaded categories, so a chosen id that is not among them affects neither
  // label nor colour: with 4 and 9 chosen but only 4 loaded, the chip shows the name of 4.
  const counted = categories.filter((category) => chosen.has(category.id));
  const [only] = counted;
  let label = localized('feed_products_all');
  if (counted.length === 1 && only !== undefined) label = categoryNameIn(only, lang);
  else if (counted.length > 1) label = selectedCountText(counted.length);

  // Names are resolved to the current language before the sheet opens, because its search works on
  // the visible text. The full chosen set is passed, including ids the label did not count.
  const pickCategories = async () => {
    const choices = categories.map((category) => ({ id: category.id, name: categoryNameIn(category, lang) }));
    // A sheet closed without confirming yields undefined, and that is passed on too, so the
    // controller has to tell it from an empty array.
    await feed.chooseCategories(await showCategoryPicker(feed.links.overlays, choices, chosen));
  };
  const shortSort = localized(sortShortLabelKey(sort));
  const pickSort = async () => {
    await feed.chooseSort(await showFeedSortSheet(feed.links.overlays, sort));
  };
  return (
    <Stack direction="row" spacing={1} sx={{ px: 1.5, py: 1 }}>
      <Chip
        icon={<FilterListIcon />}
        label={label}
        color={counted.length > 0 ? 'primary' : 'default'}
        variant={counted.length > 0 ? 'filled' : 'outlined'}
        onClick={() => void pickCategories()}
        sx={{ flex: 1, justifyContent: 'flex-start' }}
      />
      {/* Named by what it does and the sort it shows. */}
      <Chip
        icon={<SortIcon />}
        label={shortSort}
        aria-label={`${localized('feed_sort')} ${shortSort}`}
        color={sort !== 'recommended' ? 'primary' : 'default'}
        variant={sort !== 'recommended' ? 'filled' : 'outlined'}
        onClick={() => void pickSort()}
      />
    </Stack>
  );
}
