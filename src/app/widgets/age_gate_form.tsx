/*
 * Builds the content of the age gate dialog and leaves the verdict to the rules module. Month and
 * year live in local state as numbers or null, and both drop-downs are the same controlled Choice
 * component fed with different options and naming functions. Pressing the confirm button passes
 * the three entries with `today` to `ageGateRefusal`. A null result closes the gate through
 * `onClose(true)`, and a refusal goes to `onRefused` with the entries left as they are. Cancelling
 * skips the rules and reports false.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { currentLanguage, localized } from '../../l10n/messages';
import { _monthName, ageGateRefusal, birthYears, type AgeGateRefusal, type YearMonth } from './age_gate_rules';

/**
 * Months count from 1 to 12 as in YearMonth, because `_monthName` subtracts 1 to index its table
 * and `_isAdult` compares them with `today.month`.
 */
const months = Array.from({ length: 12 }, (_, index) => index + 1);

interface ChoiceProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Null means nothing is chosen yet. It is handed to the Select as an empty string, which keeps
   * the field controlled and makes `renderValue` show the hint.
   */
  readonly value: number | null;
  readonly options: readonly number[];
  /**
   * Names an option both in the open list and in the closed field, so the two cannot differ.
   */
  readonly nameOf: (option: number) => string;
  readonly onChange: (value: number) => void;
}

/** A label above a drop-down that shows its hint until something is chosen. */
function Choice({ label, hint, value, options, nameOf, onChange }: ChoiceProps) {
  return (
    <Stack spacing={0.5}>
      <Typography variant="subtitle2">{label}</Typography>
      <Select<number | ''>
        size="small"
        displayEmpty
        value={value ?? ''}
        onChange={(event) => onChange(Number(event.target.value))}
        renderValue={(selected) => (selected === '' ? <Typography color="text.secondary">{hint}</Typography> : nameOf(selected))}
        inputProps={{ 'aria-label': label }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {nameOf(option)}
          </MenuItem>
        ))}
      </Select>
    </Stack>
  );
}

export interface AgeGateFormProps {
  /**
   * Sets both the years on offer and the age check. With 2026 the list runs from 2026 down to
   * 1926.
   */
  readonly today: YearMonth;
  /** True once the entries pass; false for the cancel button. */
  readonly onClose: (adult: boolean) => void;
  /** Shows why confirming failed; the dialog stays open. */
  readonly onRefused: (refusal: AgeGateRefusal) => void;
}

/** The age gate's content: birth month and year and the confirmation box. Its entries are kept nowhere. */
export function AgeGateForm({ today, onClose, onRefused }: AgeGateFormProps) {
  // Month and year start as null rather than a preset date, so an untouched drop-down is refused
  // instead of being taken as an answer.
  const [month, setMonth] = useState<number | null>(null);
  const [year, setYear] = useState<number | null>(null);
  const [ticked, setTicked] = useState(false);
  const language = currentLanguage();
  const confirm = () => {
    // The rules run on the press, not while the user is choosing. With today in May 2026 and the
    // box ticked, June 2008 gives 2026 - 2008 - 1 = 17 and is refused, while May 2008 gives 18 and
    // yields null.
    const refusal = ageGateRefusal({ ticked, month, year }, today);
    if (refusal === null) onClose(true);
    else onRefused(refusal);
  };
  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ bgcolor: 'error.main', color: 'error.contrastText', borderRadius: 1, px: 0.75, fontWeight: 700, fontSize: 14 }}>
          18+
        </Box>
        <Typography variant="h6" component="h2">
          {localized('adult_confirm_title')}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          <Typography variant="body2">{localized('adult_confirm_text')}</Typography>
          <Choice
            label={localized('adult_birth_month')}
            hint={localized('adult_birth_month_hint')}
            value={month}
            options={months}
            nameOf={(option) => _monthName(option, language)}
            onChange={setMonth}
          />
          <Choice
            label={localized('adult_birth_year')}
            hint={localized('adult_birth_year_hint')}
            value={year}
            options={birthYears(today)}
            nameOf={String}
            onChange={setYear}
          />
          <FormControlLabel control={<Checkbox checked={ticked} onChange={(event) => setTicked(event.target.checked)} />} label={localized('adult_checkbox')} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={confirm}>
          {localized('adult_confirm_btn')}
        </Button>
      </DialogActions>
    </>
  );
}
