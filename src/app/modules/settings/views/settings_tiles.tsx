import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import ListItem from '@mui/material/ListItem';
import CheckIcon from '@mui/icons-material/Check';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { ChevronRightIcon } from '../../../widgets/app_icons';

export function SectionHeader({ title }: { title: string }) {
  return (
    <ListSubheader component="div" disableSticky sx={{ bgcolor: 'transparent', color: 'rgba(255,255,255,0.6)', fontWeight: 600, fontSize: '0.8125rem', lineHeight: 2.75 }}>
      {title}
    </ListSubheader>
  );
}

export interface TileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
}

const subtitleStyle = { secondary: { sx: { color: 'rgba(255,255,255,0.6)' } } } as const;
/**
 * A word longer than the room beside the icon and the switch (a long Russian word at a large text size, the linked
 * e-mail) breaks where it must, rather than running under the switch or off the screen.
 */
const tileTexts = { overflowWrap: 'break-word' } as const;

/** A tile that opens something when tapped anywhere. */
export function NavigationTile({ icon, title, subtitle, onTap }: TileProps & { onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} slotProps={subtitleStyle} sx={tileTexts} />
      <ChevronRightIcon fontSize="small" color="action" />
    </ListItemButton>
  );
}

/**
 * A tile with a switch; a disabled one greys out and keeps showing its value. The switch takes its place in the
 * row after the texts, so texts that take more lines at a large text size wrap beside it, never under it.
 */
export function SwitchTile({ icon, title, subtitle, value, onChange, disabled = false }: TileProps & { value: boolean; onChange: (value: boolean) => void; disabled?: boolean }) {
  return (
    <ListItem component="div">
      <ListItemIcon sx={{ opacity: disabled ? 0.24 : 1 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        sx={tileTexts}
        slotProps={{ primary: { sx: { opacity: disabled ? 0.38 : 1 } }, secondary: { sx: { color: disabled ? 'rgba(255,255,255,0.3)' : 'rgba(255,255,255,0.6)' } } }}
      />
      <Switch edge="end" checked={value} disabled={disabled} onChange={(_, checked) => onChange(checked)} slotProps={{ input: { 'aria-label': title } }} sx={{ flexShrink: 0 }} />
    </ListItem>
  );
}

export interface Choice {
  readonly value: string;
  readonly title: string;
}

interface ChoiceDialogProps {
  readonly title: string;
  readonly choices: readonly Choice[];
  readonly current: string;
  /** The tapped row's value; none from the cancel button. */
  readonly close: (value?: string) => void;
  /** Radio marks and a cancel button, in place of a check mark on the current row alone. */
  readonly radio?: boolean;
}

/** A dialog of choice rows with the current one marked; closes with the tapped row's value. */
export function ChoiceDialog({ title, choices, current, close, radio = false }: ChoiceDialogProps) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 600 }}>{title}</DialogTitle>
      <List sx={{ pb: radio ? 0 : 2 }}>
        {choices.map((choice) => (
          <ListItemButton key={choice.value} onClick={() => close(choice.value)} selected={choice.value === current}>
            {radio && <ListItemIcon>{choice.value === current ? <RadioButtonCheckedIcon color="primary" /> : <RadioButtonUncheckedIcon />}</ListItemIcon>}
            <ListItemText primary={choice.title} />
            {!radio && choice.value === current && <CheckIcon color="primary" aria-label="✓" />}
          </ListItemButton>
        ))}
      </List>
      {radio && (
        <DialogActions>
          <Button onClick={() => close()}>{localized('cancel')}</Button>
        </DialogActions>
      )}
    </>
  );
}
