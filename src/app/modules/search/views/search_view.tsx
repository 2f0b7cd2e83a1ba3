/*
 * Joins the search controller to the views that draw it. SearchView finds the controller and
 * renders the top bar and the body; typing goes to controller.text, and the signals read through
 * useSignal bring the changes back as new renders. Body shows exactly one state at a time: photo
 * search, recent searches, loading, error, nothing found, or tabs with results. Navigation,
 * dialogs and service calls are wired up here, which leaves the child views with plain props and
 * callbacks.
 */
import CameraIcon from '@mui/icons-material/PhotoCamera';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductModel } from '../../../models/product_model';
import type { UserModel } from '../../../models/user_model';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { ArrowBackIcon, SearchIcon } from '../../../widgets/app_icons';
import { leavePage } from '../../../widgets/page_app_bar';
import { avatarFullUrl } from '../../../widgets/user_avatar';
import { chatPath } from '../../contacts/controllers/chat_opening';
import { GlobalSearchController } from '../controllers/global_search_controller';
import type { PhotoSource } from '../controllers/photo_search';
import { PhotoSearchPanel, PhotoSourceSheet } from './photo_search_panel';
import { RecentSearchesView, SearchResults, SearchTabBar } from './search_sections';
import { showFriendRequestDialog, showUserCard, type UserDialogLinks } from './search_user_dialogs';

interface TopBarProps {
  readonly query: string;
  /**
   * True for every photo state except 'none', so also while a photo is still being recognized.
   */
  readonly photoSet: boolean;
  readonly photoSearching: boolean;
  /**
   * Called on each edit, whereas submit runs on Enter; the two are wired to search and searchNow.
   */
  readonly type: (text: string) => void;
  readonly submit: (text: string) => void;
  readonly clearQuery: () => void;
  readonly clearPhoto: () => void;
  readonly chooseSource: () => void;
}

function TopBar({ query, photoSet, photoSearching, type, submit, clearQuery, clearPhoto, chooseSource }: TopBarProps) {
  // One slot for three buttons, with a photo ahead of text and text ahead of the camera. With
  // "tea" typed and no photo the cross clears the text; with a photo set it clears the photo, even
  // if there is text. The span around the camera button gives the tooltip something to listen on,
  // since a disabled button fires no pointer events.
  const trailing = photoSet ? (
    <Tooltip title={localized('search_photo_clear')}>
      <IconButton aria-label={localized('search_photo_clear')} onClick={clearPhoto}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  ) : query !== '' ? (
    <IconButton aria-label={localized('search_clear')} onClick={clearQuery}>
      <CloseIcon />
    </IconButton>
  ) : (
    <Tooltip title={localized('search_photo')}>
      <span>
        <IconButton aria-label={localized('search_photo')} disabled={photoSearching} onClick={chooseSource}>
          <CameraIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <Stack direction="row" spacing={1} sx={{ height: 80, alignItems: 'center', px: 1, flexShrink: 0 }}>
      <IconButton aria-label={localized('back')} onClick={leavePage}>
        <ArrowBackIcon />
      </IconButton>
      <Stack direction="row" sx={{ flex: 1, height: 44, alignItems: 'center', borderRadius: 22, bgcolor: 'rgba(255,255,255,0.08)', pl: 1.5 }}>
        <SearchIcon sx={{ color: 'text.secondary', mr: 1 }} />
        <InputBase
          autoFocus
          value={query}
          placeholder={localized('search_hint')}
          onChange={(event) => type(event.target.value)}
          onKeyDown={(event) => {
            // Takes the text from the field itself, so Enter submits what is in it at that moment.
            if (event.key === 'Enter') submit((event.target as HTMLInputElement).value);
          }}
          inputProps={{ 'aria-label': localized('search_hint'), enterKeyHint: 'search' }}
          sx={{ flex: 1 }}
        />
        {trailing}
      </Stack>
    </Stack>
  );
}

function Centered({ children }: { readonly children: React.ReactNode }) {
  return <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Stack>;
}

function Body({ controller }: { readonly controller: GlobalSearchController }) {
  // All signals are read before the first early return: React needs the same hooks in the same
  // order on each render, so a useSignal below one of those returns would break when the state
  // changes.
  const photo = useSignal(controller.photo.state);
  const query = useSignal(controller.text.query);
  const recent = useSignal(controller.recent.list);
  const isSearching = useSignal(controller.isSearching);
  const total = useSignal(controller.totalResults);
  const error = useSignal(controller.searchError);
  const lists = useSignal(controller.text.lists);
  const tab = useSignal(controller.activeTab);
  const matchingContacts = useSignal(controller.matchingContacts);
  const friendIds = useSignal(controller.friendIds);
  const productSort = useSignal(controller.text.productSort);
  const isLoadingMore = useSignal(controller.text.isLoadingMore);
  const appNavigator = registry.find(AppNavigator);
  // Falls back to CNY when the currency service is not registered, so prices can still be drawn
  // without it.
  const display = registry.findIfRegistered(CurrencyService)?.displayCurrency() ?? 'CNY';
  const openProduct = (product: ProductModel) => void appNavigator.toNamed(`/product-detail/${product.id}`);

  // Tested first, so a photo search covers text results even when the query is not empty.
  if (photo.kind !== 'none') return <PhotoSearchPanel state={photo} fileStore={registry.find(Platform).fileStore} display={display} openProduct={openProduct} />;
  // Comes before the loading and error checks, so an emptied field shows the recent searches
  // whatever the last search left behind. Choosing an entry searches for it through searchNow.
  if (query === '') {
    return <RecentSearchesView entries={recent} choose={(entry) => void controller.text.searchNow(entry)} remove={(entry) => controller.recent.remove(entry)} clear={() => controller.recent.clear()} />;
  }
  // The full-page spinner appears only while there is nothing to show. With 12 results on screen
  // and a new search running, the list stays and the thin bar above it shows the progress.
  if (isSearching && total === 0) {
    return (
      <Centered>
        <CircularProgress aria-label={localized('loading')} />
      </Centered>
    );
  }
  // An error takes over the page only when there are no results; lists that have items stay
  // visible. Retry repeats the current query.
  if (error !== '' && total === 0) {
    return (
      <Centered>
        <Typography>{error}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} sx={{ mt: 2 }} onClick={() => void controller.text.searchNow(query)}>
          {localized('retry')}
        </Button>
      </Centered>
    );
  }
  // Reached with a non-empty query, no search running and no error, so the search really ended
  // without results. SearchResults relies on this for its "all" tab, which has no empty check of
  // its own.
  if (total === 0) {
    return (
      <Centered>
        <Typography>{localized('search_nothing')}</Typography>
      </Centered>
    );
  }
  // The services are looked up inside the callbacks, at the moment of use, so rendering the
  // results does not need them to be registered.
  const dialogs: UserDialogLinks = {
    overlays: appNavigator.overlays,
    openChatWithUser: (userId) => registry.find(ChatService).openChatWithUser(userId),
    openChat: (chatId) => void appNavigator.toNamed(chatPath(chatId)),
    sendFriendRequest: (userId) => registry.find(ContactService).sendFriendRequest(userId),
    // Refreshes friendIds, which decides between the friend mark and the add button on the user
    // tiles.
    reloadFriends: () => controller.loadFriendIds(),
  };
  // The profile route gets a display name that is never empty and a full avatar address; a null or
  // empty avatar is passed as an empty string.
  const openFriend = (friend: UserModel) =>
    void appNavigator.toNamed('/contact-profile', {
      arguments: { userId: friend.id, userName: friend.name || localized('user'), avatarUrl: friend.avatarUrl ? avatarFullUrl(friend.avatarUrl) : '' },
    });
  // The minHeight of 0 lets this column shrink to the space left, so the results scroll inside it
  // and the tabs stay put. The 2-pixel box is there even without the progress bar, which keeps the
  // list from jumping as searches start and end.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <SearchTabBar active={tab} lists={lists} select={(next) => controller.setTab(next)} />
      <Box sx={{ height: 2 }}>{isSearching && <LinearProgress sx={{ height: 2 }} />}</Box>
      <SearchResults
        tab={tab}
        lists={lists}
        matchingContacts={matchingContacts}
        friendIds={friendIds}
        productSort={productSort}
        isLoadingMore={isLoadingMore}
        display={display}
        openChat={(chat) => void appNavigator.toNamed(chatPath(chat.id))}
        openFriend={openFriend}
        openProduct={openProduct}
        openUser={(user) => void showUserCard(user, dialogs)}
        addUser={(user) => void showFriendRequestDialog(user, dialogs)}
        loadMore={(list) => void controller.text.loadMore(list)}
        setProductSort={(sort) => void controller.setProductSort(sort)}
      />
    </Stack>
  );
}

/** The global search: one field for chats, friends, users and products, the recent searches, and the photo search. */
export function SearchView() {
  // Read only to subscribe: localized texts are fetched during render, so a language change has to
  // render the screen again.
  useSignal(languageSignal);
  // Found once: the route's binding removes the controller as the screen leaves, and a last render may follow.
  const [controller] = useState(() => registry.find(GlobalSearchController));
  const query = useSignal(controller.text.query);
  const photo = useSignal(controller.photo.state);
  const chooseSource = async () => {
    // The sheet's result is undefined when it is closed without a choice; then no picking starts
    // and the present search stays.
    const source = await registry.find(AppNavigator).overlays.showBottomSheet<PhotoSource>((close) => <PhotoSourceSheet close={close} />, { label: localized('search_photo_source') });
    if (source !== undefined) await controller.photo.pickAndSearch(source);
  };
  return (
    <Stack sx={{ height: '100dvh' }} data-testid="search-screen">
      <TopBar
        query={query}
        photoSet={photo.kind !== 'none'}
        photoSearching={photo.kind === 'recognizing'}
        type={(text) => controller.text.search(text)}
        submit={(text) => void controller.text.searchNow(text)}
        clearQuery={() => controller.text.clearQuery()}
        clearPhoto={() => controller.photo.clear()}
        chooseSource={() => void chooseSource()}
      />
      <Body controller={controller} />
    </Stack>
  );
}
