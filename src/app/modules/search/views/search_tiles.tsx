/*
 * Draws single search rows for a chat, a friend, a found user and a product. The tiles keep no
 * state: each reads its model and reports taps through callbacks, leaving navigation and requests
 * to the parent. Empty names are replaced by localized texts on the way to the screen, while the
 * models stay as they are. ProductTile hands the price to PriceLine, which shows either an amount
 * or a "no price" note.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ImageIcon from '@mui/icons-material/Image';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import { currencySign } from '../../../models/currency_sign';
import type { ProductModel } from '../../../models/product_model';
import type { SearchChat } from '../../../models/search_chat';
import type { UserModel } from '../../../models/user_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { UserAvatar } from '../../../widgets/user_avatar';
import { productCardPrice } from '../../product_card/product_card_price';

const accent = '#F4CA86';

export function ChatTile({ chat, onOpen }: { readonly chat: SearchChat; readonly onOpen: () => void }) {
  // Uses || rather than ??, so an empty name gets the default text as well as a missing one. The
  // avatar below still receives the name as stored.
  const name = chat.name || localized('chat_default');
  return (
    <ListItemButton onClick={onOpen}>
      <ListItemAvatar>
        <UserAvatar avatarUrl={chat.avatarUrl ?? ''} name={chat.name} size={44} />
      </ListItemAvatar>
      <ListItemText primary={chat.isShop ? `🏪 ${name}` : name} secondary={chat.lastMessage ?? undefined} slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }} />
      {chat.unreadCount >= 1 && <Chip size="small" label={chat.unreadCount} sx={{ bgcolor: accent, color: '#1A2A3A', fontWeight: 700 }} />}
    </ListItemButton>
  );
}

/**
 * The whole row is one button with a chevron; there is no second action, unlike in UserTile.
 */
export function FriendTile({ friend, onOpen }: { readonly friend: UserModel; readonly onOpen: () => void }) {
  return (
    <ListItemButton onClick={onOpen}>
      <ListItemAvatar>
        <UserAvatar avatarUrl={friend.avatarUrl ?? ''} name={friend.name} size={44} />
      </ListItemAvatar>
      <ListItemText primary={friend.name || localized('no_name')} slotProps={{ primary: { noWrap: true } }} />
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

export interface UserTileProps {
  readonly user: UserModel;
  /**
   * Worked out by the parent from its set of friend ids; onAdd can be reached only while this is
   * false.
   */
  readonly isFriend: boolean;
  readonly onOpen: () => void;
  readonly onAdd: () => void;
}

export function UserTile({ user, isFriend, onOpen, onAdd }: UserTileProps) {
  // Placed through secondaryAction, beside the row's button, so pressing "add" runs onAdd without
  // also running onOpen. A friend gets a plain chip here, which takes no taps.
  const end = isFriend ? (
    <Chip size="small" icon={<CheckIcon />} label={localized('search_already_friends')} />
  ) : (
    <Button size="small" variant="contained" onClick={onAdd}>
      {localized('search_add_friend')}
    </Button>
  );
  return (
    <ListItem disablePadding secondaryAction={end}>
      <ListItemButton onClick={onOpen}>
        <ListItemAvatar>
          <UserAvatar avatarUrl={user.avatarUrl ?? ''} name={user.name} size={44} />
        </ListItemAvatar>
        <ListItemText primary={user.name || localized('no_name')} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </ListItem>
  );
}

function PriceLine({ product, display }: { readonly product: ProductModel; readonly display: string }) {
  // Null means there is no price to show, and the note below takes the line's place, so the tile
  // still has text there.
  const price = productCardPrice(product, display, currencySign);
  if (price === null) {
    return <Typography sx={{ fontStyle: 'italic', color: 'text.secondary' }}>{localized('product_no_price')}</Typography>;
  }
  // The amount is printed as it comes, while the caption is a message key that still has to go
  // through localized. Baseline alignment keeps the small caption level with the bold amount.
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'baseline' }}>
      <Typography sx={{ fontWeight: 700, color: accent }}>{price.amount}</Typography>
      {price.caption !== null && <Typography variant="caption">{localized(price.caption)}</Typography>}
    </Stack>
  );
}

export interface ProductTileProps {
  readonly product: ProductModel;
  /** The display currency. */
  readonly display: string;
  readonly onOpen: () => void;
}

export function ProductTile({ product, display, onOpen }: ProductTileProps) {
  // Falls back twice: to 'ru' when no language is set, then to the "unnamed" text when the title
  // found is empty. The result also serves as the photo's alt text.
  const title = product.localizedTitle(currentLanguage() ?? 'ru') || localized('product_unnamed');
  // A product without images gives undefined here, which becomes an empty string and selects the
  // placeholder icon, so no photo is requested for it.
  const image = product.images[0] ?? '';
  // The rating line needs at least one rating: an average of 4.5 from 12 ratings reads "4.5 (12)",
  // and a count of 0 draws nothing. The minWidth of 0 lets the text column shrink below its
  // content's width; without it a long shop name would push the tile wider instead of being cut. A
  // null or empty shop name drops the shop line.
  return (
    <ButtonBase onClick={onOpen} sx={{ display: 'flex', width: 1, justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1, my: 0.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.05)' }}>
      <Box sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: 1.5, overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.08)', display: 'grid', placeItems: 'center' }}>
        {image === '' ? <ImageIcon sx={{ color: 'text.secondary' }} /> : <NetworkPhoto url={image} fit="cover" alt={title} />}
      </Box>
      <Stack spacing={0.25} sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        {product.ratingCount > 0 && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            <StarIcon sx={{ fontSize: 16, color: accent }} />
            <Typography variant="caption">{`${toFixedHalfAwayFromZero(product.ratingAvg, 1)} (${product.ratingCount})`}</Typography>
          </Stack>
        )}
        <PriceLine product={product} display={display} />
        {(product.shopName ?? '') !== '' && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
            <StorefrontIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
            <Typography variant="caption" noWrap>{`${localized('search_shop_label')} ${product.shopName}`}</Typography>
          </Stack>
        )}
      </Stack>
    </ButtonBase>
  );
}
