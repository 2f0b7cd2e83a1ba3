import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { CatalogOption } from '../../../models/catalog_option';
import type { CatalogValue } from '../../../models/catalog_value';
import type { PickItem } from '../controllers/product_variants_controller';
import { ColorDot } from './color_dot';

/** A sheet of a share of the screen's height, at most 92%, with its drag handle on top. */
function SheetBody({ share, children }: { share: number; children: ReactNode }) {
  return (
    <Stack sx={{ height: `${share * 100}vh`, maxHeight: '92vh', p: 2, pt: 1, gap: 1.5 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.600', alignSelf: 'center' }} />
      {children}
    </Stack>
  );
}

/** The catalogue options whose name holds the search text, case aside; the text is taken as typed. */
export function matchingItems(items: readonly PickItem[], query: string): readonly PickItem[] {
  const wanted = query.toLowerCase();
  return items.filter((item) => item.title.toLowerCase().includes(wanted));
}

/** Picks one catalogue option by name; closes with it. */
export function CatalogPickSheet({ title, searchHint, items, onPick }: { title: string; searchHint: string; items: readonly PickItem[]; onPick: (option: CatalogOption) => void }) {
  const [query, setQuery] = useState('');
  return (
    <SheetBody share={0.7}>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
        {title}
      </Typography>
      <TextField
        size="small"
        placeholder={searchHint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> }, htmlInput: { 'data-testid': 'variant-option-search' } }}
      />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {matchingItems(items, query).map((item) => (
          <ListItemButton key={`${item.option.code}-${item.title}`} onClick={() => onPick(item.option)}>
            <ListItemText primary={item.title} secondary={item.subtitle} />
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/** Picks values of one catalogue option; Done closes with the checked ones in the given order. */
export function ValuesPickSheet({ optionName, doneLabel, hint, values, onDone }: { optionName: string; doneLabel: string; hint: string; values: readonly CatalogValue[]; onDone: (values: readonly CatalogValue[]) => void }) {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const toggle = (code: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(code)) next.add(code);
      return next;
    });
  return (
    <SheetBody share={0.6}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="subtitle1" sx={{ flex: 1 }}>{`${optionName} — ${hint}`}</Typography>
        <Button onClick={() => onDone(values.filter((value) => selected.has(value.code)))}>{doneLabel}</Button>
      </Stack>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {values.map((value, index) => (
          <ListItemButton key={`${value.code}-${index}`} onClick={() => toggle(value.code)}>
            <Checkbox edge="start" checked={selected.has(value.code)} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': value.name } }} />
            {value.colorHex !== null && value.colorHex !== '' && <ColorDot hex={value.colorHex} size={18} />}
            <ListItemText primary={value.name} sx={{ ml: 1 }} />
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}
