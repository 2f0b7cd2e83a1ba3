import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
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
          <ListItem key={`${item.option.code}-${item.title}`} disablePadding>
            <ListItemButton onClick={() => onPick(item.option)}>
              <ListItemText primary={item.title} secondary={item.subtitle} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SheetBody>
  );
}

/** The heading of the values sheet, which names the sheet for a screen reader too. */
export const valuesSheetTitle = (optionName: string, hint: string) => `${optionName} — ${hint}`;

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
        <Typography variant="subtitle1" sx={{ flex: 1 }}>{valuesSheetTitle(optionName, hint)}</Typography>
        <Button onClick={() => onDone(values.filter((value) => selected.has(value.code)))}>{doneLabel}</Button>
      </Stack>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {values.map((value, index) => (
          <ListItem key={`${value.code}-${index}`} disablePadding>
            {/* The row is the checkbox: a box control inside a button would be two controls in one. */}
            <ListItemButton role="checkbox" aria-checked={selected.has(value.code)} onClick={() => toggle(value.code)} sx={{ gap: 1 }}>
              {selected.has(value.code) ? <CheckBoxIcon color="primary" /> : <CheckBoxOutlineBlankIcon />}
              {value.colorHex !== null && value.colorHex !== '' && <ColorDot hex={value.colorHex} size={18} />}
              <ListItemText primary={value.name} sx={{ ml: 1 }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SheetBody>
  );
}
