/*
 * Draws a scrolling row of chips, one per admin group, with a menu under each. The selection and
 * the counters come from the parent through `GroupRowProps`; a chip holds nothing but the element
 * its menu hangs from. `groupChipState` works out from these whether the chip is active and what
 * count it shows. Choosing an item only reports its id through `onSelect`, and the highlight moves
 * when the parent passes a new `current`.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { adminGroups, badgeText, groupChipState, itemCount, type AdminCounters, type AdminGroup } from '../controllers/admin_groups';
import { adminColours, adminIcons, CountPill } from './admin_parts';

export interface GroupRowProps {
  /**
   * Compared with the item ids, so it holds the id of an item and not the index of a group.
   */
  readonly current: number;
  readonly counters: AdminCounters;
  readonly onSelect: (id: number) => void;
}

/**
 * Being active changes the border, background and icon colour and adds a second line with the
 * title of the active item. `chip.activeItem` is read only behind the `chip.active` check, which
 * has to stay in front of it.
 */
function GroupChip({ group, current, counters, onSelect }: GroupRowProps & { readonly group: AdminGroup }) {
  // Doubles as the open flag: null means closed, an element means open and placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const chip = groupChipState(group, current, counters);
  const Icon = adminIcons[group.icon];
  // Null means no pill is drawn.
  const badge = badgeText(chip.count);
  // The menu is closed here because MUI calls `onClose` for a click outside or Escape, not for a
  // click on an item.
  const choose = (id: number) => {
    setAnchor(null);
    onSelect(id);
  };
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-pressed={chip.active}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          flexShrink: 0,
          gap: 0.75,
          px: 1.25,
          py: 0.75,
          borderRadius: 5,
          border: `1px solid ${chip.active ? adminColours.gold : 'rgba(255,255,255,0.12)'}`,
          bgcolor: chip.active ? 'rgba(244,202,134,0.16)' : 'rgba(255,255,255,0.05)',
        }}
      >
        <Icon fontSize="small" sx={{ color: chip.active ? adminColours.gold : 'inherit' }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography variant="body2" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
            {localized(group.titleKey)}
            {badge !== null && <CountPill text={badge} />}
          </Typography>
          {chip.active && (
            <Typography variant="caption" sx={{ display: 'block', color: adminColours.gold, whiteSpace: 'nowrap' }}>
              {localized(chip.activeItem.titleKey)}
            </Typography>
          )}
        </Box>
        <ArrowDropDown fontSize="small" />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {group.items.map((item) => {
          // An item without an icon of its own gets a chevron, so the titles stay aligned.
          const ItemIcon = item.icon === undefined ? ChevronRight : adminIcons[item.icon];
          const selected = item.id === current;
          const count = badgeText(itemCount(item, counters));
          // The last icon depends on the id alone: 999 shows none, 1000 and above show the
          // open-page icon. A new item's id therefore decides whether it is marked this way.
          return (
            <MenuItem key={item.id} selected={selected} onClick={() => choose(item.id)} sx={{ minHeight: 44 }}>
              <ListItemIcon>
                <ItemIcon fontSize="small" />
              </ListItemIcon>
              <Typography sx={{ flex: 1, color: selected ? adminColours.gold : 'inherit' }}>{localized(item.titleKey)}</Typography>
              {selected && <Check fontSize="small" data-testid="admin-menu-current" sx={{ ml: 1, color: adminColours.gold }} />}
              {count !== null && <CountPill text={count} />}
              {item.id >= 1000 && <OpenInNew fontSize="inherit" data-testid="admin-menu-page" sx={{ ml: 1, opacity: 0.6 }} />}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/** The five group chips, each opening its menu of sections and pages. */
export function AdminGroupRow(props: GroupRowProps) {
  // The chips refuse to shrink, so on a narrow screen the row scrolls sideways instead of
  // squeezing them. `titleKey` serves as the React key and has to differ between groups.
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1, overflowX: 'auto' }}>
      {adminGroups.map((group) => (
        <GroupChip key={group.titleKey} group={group} {...props} />
      ))}
    </Box>
  );
}
