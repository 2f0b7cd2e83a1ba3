/*
 * A bottom sheet that edits a private copy of the chosen category ids and returns it on
 * confirmation. Ticks, the search text and the reset button change local state, so closing by the
 * cross discards them. An empty set means all categories, which is why the first row is ticked
 * exactly when nothing else is.
 */
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';

/** "Selected: {n}" with the count in place; the catalogue's texts name their count in braces. */
export function selectedCountText(count: number): string {
  return localized('feed_categories_selected').replaceAll('{n}', String(count));
}

/**
 * The name is both the row's label and the text that the search matches, so it must already be in
 * the language on screen.
 */
export interface CategoryChoice {
  readonly id: number;
  readonly name: string;
}

interface CategoryPickerSheetProps {
  readonly categories: readonly CategoryChoice[];
  readonly selected: ReadonlySet<number>;
  /** The chosen ids, or none when the sheet closes without "Show". */
  readonly close: (ids?: number[]) => void;
}

/** Several categories to filter the feed by; nothing reaches the feed until "Show". */
export function CategoryPickerSheet({ categories, selected, close }: CategoryPickerSheetProps) {
  // Copied once, when the sheet opens. The caller's set is left untouched, and later changes to it
  // do not reach an open sheet.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(selected));
  const [query, setQuery] = useState('');
  const wanted = query.trim().toLowerCase();
  // A blank query shows the full list; otherwise any part of the name matches, whatever the case.
  // The search hides rows but unticks none: a chosen category that is filtered out still counts
  // and is still returned.
  const shown = wanted === '' ? categories : categories.filter((category) => category.name.toLowerCase().includes(wanted));
  const toggle = (id: number) =>
    setChosen((current) => {
      // React compares state by identity, so changing the current set in place would not redraw
      // the rows. A fresh copy is edited instead.
      const next = new Set(current);
      // The delete call tells whether the id was there, so one line does both directions: from {3,
      // 5}, toggling 5 gives {3}, and toggling it again puts 5 back.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Shared by the "all" row and the category rows. The click belongs to the whole row, and the
  // checkbox merely shows the state; it is kept out of the tab order so that the keyboard stops
  // once per row. The key "all" cannot clash with the others, which are numbers written as text.
  const row = (key: string, label: string, ticked: boolean, onClick: () => void) => (
    <ListItemButton key={key} onClick={onClick} dense>
      <Checkbox edge="start" checked={ticked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': label } }} />
      <ListItemText primary={label} slotProps={{ primary: { noWrap: true, sx: ticked ? { fontWeight: 700, color: 'primary.main' } : undefined } }} />
    </ListItemButton>
  );
  // The "all" row stands outside the filtered list and remains during a search, even when no name
  // matches. Like the reset button, it empties the local set, and that still has to be confirmed.
  return (
    <Stack sx={{ maxHeight: '85vh', p: 2, pt: 1 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center', mb: 1 }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <FilterListIcon />
        <Typography variant="h6" sx={{ flex: 1 }}>
          {localized('feed_categories')}
        </Typography>
        {chosen.size > 0 && <Typography color="text.secondary">{selectedCountText(chosen.size)}</Typography>}
        <IconButton aria-label={localized('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <TextField size="small" placeholder={localized('feed_category_search')} value={query} onChange={(event) => setQuery(event.target.value)} sx={{ my: 1 }} />
      <List sx={{ overflowY: 'auto', flex: 1 }}>
        {row('all', localized('feed_products_all'), chosen.size === 0, () => setChosen(new Set()))}
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 2 }} color="text.secondary">
            {localized('feed_category_not_found')}
          </Typography>
        ) : (
          shown.map((category) => row(String(category.id), category.name, chosen.has(category.id), () => toggle(category.id)))
        )}
      </List>
      <Stack direction="row" spacing={1} sx={{ pt: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => setChosen(new Set())}>
          {localized('feed_categories_reset')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => close([...chosen])}>
          {localized('feed_categories_apply')}
        </Button>
      </Stack>
    </Stack>
  );
}

/**
 * The two empty-looking results differ: an empty array is a confirmed choice of all categories,
 * while undefined means the sheet was closed without confirming. Testing the length alone would
 * mix them up.
 */
export function showCategoryPicker(overlays: OverlayManager, categories: readonly CategoryChoice[], selected: ReadonlySet<number>): Promise<number[] | undefined> {
  return overlays.showBottomSheet<number[]>((close) => <CategoryPickerSheet categories={categories} selected={selected} close={close} />);
}
