/*
 * Draws the rows of the contact lists: support, people, shops and the section headings between
 * them. `ChevronTile` fixes the common layout, and the three specific tiles differ in the picture
 * and title they put into it. The tiles hold no state and load nothing; each reports a tap through
 * `onTap` and leaves its meaning to the caller.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { UserAvatar } from '../../../widgets/user_avatar';

/**
 * Exported so that other views can use the same accent as the support picture and the headings.
 */
export const gold = '#F4CA86';

interface TileProps {
  readonly avatar: ReactNode;
  /**
   * A node rather than plain text, because a shop's title puts an icon before the name.
   */
  readonly title: ReactNode;
  /**
   * Without it the row has just its title line; of the tiles here, support alone sets it.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** A row with a picture, a title and a chevron that opens something. */
export function ChevronTile({ avatar, title, subtitle, onTap }: TileProps) {
  // A long title is cut on one line, so a long name does not make the row taller than its
  // neighbours.
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
      <ListItemAvatar>{avatar}</ListItemAvatar>
      <ListItemText primary={title} secondary={subtitle} slotProps={{ primary: { noWrap: true } }} />
      <ChevronRightIcon color="action" />
    </ListItemButton>
  );
}

/** The entry into the user's support chat. */
export function SupportTile({ onTap }: { readonly onTap: () => void }) {
  // The picture's background is the accent at 15% opacity: #F4CA86 is 244, 202, 134 in decimal. A
  // change to `gold` has to be repeated there by hand.
  return (
    <ChevronTile
      avatar={
        <Avatar sx={{ bgcolor: 'rgba(244, 202, 134, 0.15)', color: gold }}>
          <SupportAgentIcon />
        </Avatar>
      }
      title={localized('support_title')}
      subtitle={localized('support_start_chat')}
      onTap={onTap}
    />
  );
}

/**
 * Shared by people and shops. Both texts are required, and an empty string stands for a missing
 * name or picture.
 */
export interface PersonTileProps {
  readonly name: string;
  readonly avatarUrl: string;
  readonly onTap: () => void;
}

/** A person: the picture (else the first letter), the name (else "No name"). */
export function PersonTile({ name, avatarUrl, onTap }: PersonTileProps) {
  // The replacement text goes into the title alone; `UserAvatar` still receives the empty name.
  return <ChevronTile avatar={<UserAvatar avatarUrl={avatarUrl} name={name} size={40} />} title={name === '' ? localized('no_name') : name} onTap={onTap} />;
}

/** A shop the user has a chat with. */
export function ShopTile({ name, avatarUrl, onTap }: PersonTileProps) {
  // A shop without a picture gets a storefront icon here, where a person's empty address is left
  // to `UserAvatar`.
  const avatar =
    avatarUrl === '' ? (
      <Avatar>
        <StorefrontIcon />
      </Avatar>
    ) : (
      <UserAvatar avatarUrl={avatarUrl} name={name} size={40} />
    );
  // The small storefront icon stays in the title even when the shop has its own picture, so it can
  // be told from a person. The name is shown as given, with no replacement for an empty one.
  return (
    <ChevronTile
      avatar={avatar}
      title={
        <>
          <StorefrontIcon sx={{ fontSize: 14, mr: 0.5, verticalAlign: 'middle' }} />
          {name}
        </>
      }
      onTap={onTap}
    />
  );
}

export function SectionHeader({ text }: { readonly text: string }) {
  // List subheaders stick to the top by default; this one scrolls away with its section, which
  // matters because its transparent background would let rows show through.
  return (
    <ListSubheader disableSticky sx={{ bgcolor: 'transparent', color: gold, lineHeight: '36px' }}>
      {text}
    </ListSubheader>
  );
}
