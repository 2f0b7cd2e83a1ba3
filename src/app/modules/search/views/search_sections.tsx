/*
 * Draws the text search's content: recent queries, the row of tabs with hit counts, and the result
 * sections of the chosen tab. Nothing here keeps state: lists, tab, sort order and loading flag
 * come in as props, and taps go back through callbacks, so the picture changes only when the
 * parent passes new props. SearchResults first rules out an empty tab, then builds its sections
 * through one helper that drops those not on the tab or without items. The rows inside come from
 * the tile components.
 */
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ProductModel } from '../../../models/product_model';
import type { SearchChat } from '../../../models/search_chat';
import type { SearchLists } from '../../../models/search_result';
import type { UserModel } from '../../../models/user_model';
import type { ProductSort } from '../../../services/catalogue/search_service';
import { searchTabs, type SearchTab } from '../controllers/global_search_controller';
import type { PagedList } from '../controllers/text_search';
import { ChatTile, FriendTile, ProductTile, UserTile } from './search_tiles';

const accent = '#F4CA86';
// In the row, not on a corner; dark digits, since white reads at 2.2:1 on the secondary colour.
const countBadge = { '& .MuiBadge-badge': { position: 'static', transform: 'none', color: 'background.default' } } as const;

/**
 * The count is the length of the list passed in, so for a paged list it tells how many items are
 * loaded, not how many exist.
 */
export function SectionTitle({ text, count }: { readonly text: string; readonly count: number }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 1, pt: 2, pb: 0.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
      <Chip size="small" label={count} />
    </Stack>
  );
}

/**
 * Entries serve as React keys as well as text, so they must be distinct; two equal entries would
 * give two rows the same key.
 */
export interface RecentSearchesProps {
  readonly entries: readonly string[];
  readonly choose: (entry: string) => void;
  readonly remove: (entry: string) => void;
  readonly clear: () => void;
}

/**
 * The cross sits in secondaryAction, beside the row's button rather than inside it, so removing an
 * entry does not also choose it. The view has no text for an empty list: the heading and the clear
 * button still show.
 */
export function RecentSearchesView({ entries, choose, remove, clear }: RecentSearchesProps) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {localized('search_recent')}
        </Typography>
        <Button onClick={clear}>{localized('search_clear')}</Button>
      </Stack>
      <List aria-label={localized('search_recent')}>
        {entries.map((entry) => (
          <ListItem
            key={entry}
            disablePadding
            secondaryAction={
              <IconButton size="small" edge="end" aria-label={`${localized('delete')} ${entry}`} onClick={() => remove(entry)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            }
          >
            <ListItemButton onClick={() => choose(entry)}>
              <ListItemIcon>
                <HistoryIcon />
              </ListItemIcon>
              <ListItemText primary={entry} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * Typing this as a Record over SearchTab makes a new tab fail to compile until it has an entry.
 * The values are message keys, translated at render, so they follow a language change.
 */
const tabTexts: Record<SearchTab, string> = { all: 'search_tab_all', chats: 'search_tab_chats', contacts: 'search_tab_contacts', products: 'search_tab_products' };

export function SearchTabBar({ active, lists, select }: { readonly active: SearchTab; readonly lists: SearchLists; readonly select: (tab: SearchTab) => void }) {
  // Contacts adds up the three user lists shown under that tab: 2 contacts, 1 by phone and 3 by id
  // give a badge of 6. Friends from matchingContacts are not part of this sum. The zero for "all"
  // keeps that tab without a badge, since only counts above zero draw one.
  const counts: Record<SearchTab, number> = {
    all: 0,
    chats: lists.chats.length,
    contacts: lists.contacts.length + lists.usersByPhone.length + lists.usersById.length,
    products: lists.products.length,
  };
  return (
    <Stack direction="row" spacing={1} role="tablist" sx={{ height: 44, alignItems: 'center', px: 1, overflowX: 'auto', flexShrink: 0 }}>
      {searchTabs.map((tab) => {
        // Drives both the look and aria-selected. An undefined colour leaves an unselected chip
        // with the theme's own.
        const selected = tab === active;
        return (
          <Chip
            key={tab}
            role="tab"
            aria-selected={selected}
            onClick={() => select(tab)}
            label={
              <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
                <span>{localized(tabTexts[tab])}</span>
                {counts[tab] > 0 && <Badge badgeContent={counts[tab]} color="secondary" sx={countBadge} />}
              </Stack>
            }
            sx={{ transition: 'all 180ms', fontWeight: selected ? 700 : 400, bgcolor: selected ? accent : undefined, color: selected ? '#1A2A3A' : undefined }}
          />
        );
      })}
    </Stack>
  );
}

/**
 * The spinner takes the button's place, so a second tap cannot ask for more while a load is
 * running.
 */
function MoreControl({ loading, onTap }: { readonly loading: boolean; readonly onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      {loading ? <CircularProgress size={20} /> : <Button onClick={onTap}>{localized('search_load_more')}</Button>}
    </Box>
  );
}

export interface SearchResultsProps {
  readonly tab: SearchTab;
  readonly lists: SearchLists;
  /**
   * Friends that match the query; they come apart from the lists and get their own section above
   * the others.
   */
  readonly matchingContacts: readonly UserModel[];
  /**
   * Looked up by user.id to decide whether a found user gets the friend mark or the add button.
   */
  readonly friendIds: ReadonlySet<string>;
  readonly productSort: ProductSort;
  /**
   * One flag for all three paged lists: while it is set, each visible "load more" button turns
   * into a spinner, whichever list is loading.
   */
  readonly isLoadingMore: boolean;
  /** The display currency of the prices. */
  readonly display: string;
  readonly openChat: (chat: SearchChat) => void;
  readonly openFriend: (friend: UserModel) => void;
  readonly openProduct: (product: ProductModel) => void;
  readonly openUser: (user: UserModel) => void;
  readonly addUser: (user: UserModel) => void;
  readonly loadMore: (list: PagedList) => void;
  readonly setProductSort: (sort: ProductSort) => void;
}

/** Whether the tab has nothing at all to show. */
function tabIsEmpty(tab: SearchTab, lists: SearchLists, friends: readonly UserModel[]): boolean {
  // These checks must cover the same lists as the sections of the tab below. A list left out here
  // would hide its results behind the "nothing found" text; one too many would leave a blank page.
  if (tab === 'products') return lists.products.length === 0;
  if (tab === 'chats') return lists.chats.length === 0;
  if (tab === 'contacts') return lists.contacts.length + lists.usersByPhone.length + lists.usersById.length + friends.length === 0;
  // The "all" tab is not judged here: the search view shows its own message when the total is
  // zero, before it renders this component.
  return false;
}

/** The sections of the tab, in their fixed order, each only with items. */
export function SearchResults(props: SearchResultsProps) {
  const { tab, lists, matchingContacts, friendIds, isLoadingMore, display } = props;
  if (tabIsEmpty(tab, lists, matchingContacts)) return <Typography sx={{ textAlign: 'center', mt: 6 }}>{localized('search_nothing')}</Typography>;
  // True when the current tab is among those named: on('all', 'products') holds for "all" and
  // "products" and fails for "chats".
  const on = (...tabs: SearchTab[]) => tabs.includes(tab);
  // The title doubles as label and key. The body is an argument, so its elements are created even
  // for a hidden section, but they are not mounted when null is returned. A count of 0 hides the
  // section even on its own tab.
  const section = (shown: boolean, title: string, count: number, body: ReactNode) =>
    shown && count > 0 ? (
      <Box component="section" aria-label={title} key={title}>
        <SectionTitle text={title} count={count} />
        {body}
      </Box>
    ) : null;
  // Shared by the three user sections. Each call makes its own List, so a user found both by phone
  // and by id does not clash: keys need to be unique only among siblings.
  const users = (list: readonly UserModel[]) => (
    <List disablePadding>
      {list.map((user) => (
        <UserTile key={user.id} user={user} isFriend={friendIds.has(user.id)} onOpen={() => props.openUser(user)} onAdd={() => props.addUser(user)} />
      ))}
    </List>
  );
  // The star button switches between two orders: from "rating" it asks for "new", from any other
  // value for "rating". It is part of the products section, so it disappears when there are no
  // products.
  const byRating = props.productSort === 'rating';
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 2 }}>
      {section(on('all', 'contacts'), localized('contacts_contacts'), matchingContacts.length, matchingContacts.map((friend) => <FriendTile key={friend.id} friend={friend} onOpen={() => props.openFriend(friend)} />))}
      {section(
        on('all', 'products'),
        localized('search_products'),
        lists.products.length,
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" startIcon={byRating ? <StarIcon /> : <StarBorderIcon />} sx={{ color: byRating ? accent : 'text.secondary' }} onClick={() => props.setProductSort(byRating ? 'new' : 'rating')}>
              {localized('feed_sort_rating')}
            </Button>
          </Box>
          {lists.products.map((product) => (
            <ProductTile key={product.id} product={product} display={display} onOpen={() => props.openProduct(product)} />
          ))}
          {lists.hasMoreProducts && <MoreControl loading={isLoadingMore} onTap={() => props.loadMore('products')} />}
        </>,
      )}
      {section(
        on('all', 'contacts'),
        localized('search_users'),
        lists.contacts.length,
        <>
          {users(lists.contacts)}
          {lists.hasMoreContacts && <MoreControl loading={isLoadingMore} onTap={() => props.loadMore('contacts')} />}
        </>,
      )}
      {section(on('all', 'contacts'), localized('search_users_by_phone'), lists.usersByPhone.length, users(lists.usersByPhone))}
      {section(on('all', 'contacts'), localized('search_users_by_id'), lists.usersById.length, users(lists.usersById))}
      {section(
        on('all', 'chats'),
        localized('search_chats'),
        lists.chats.length,
        <>
          {lists.chats.map((chat) => (
            <ChatTile key={chat.id} chat={chat} onOpen={() => props.openChat(chat)} />
          ))}
          {lists.hasMoreChats && <MoreControl loading={isLoadingMore} onTap={() => props.loadMore('chats')} />}
        </>,
      )}
    </Box>
  );
}
