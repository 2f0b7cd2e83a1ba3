/*
 * Shows the picker from which a chat with a friend, a shop or support is opened, optionally
 * carrying a product or video to share. The route's arguments are read once and turned into a
 * share item, which is handed to a controller together with the services it needs. The controller
 * loads on mount and publishes its state through a signal; the list redraws from that signal and
 * sends taps back to the controller. Unmounting closes the controller.
 */
import PeopleIcon from '@mui/icons-material/People';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { argumentOf } from '../../../routes/route_readings';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { SupportService } from '../../../services/support/support_service';
import { VideoService } from '../../../services/video/video_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { registeredScreenLinks } from '../controllers/screen_links';
import { pickerTitleKey, SelectContactController, shareItemOf, type SelectContactArguments } from '../controllers/select_contact_controller';
import { friendAvatarUrl } from '../controllers/profile_arguments';
import { PersonTile, SectionHeader, ShopTile, SupportTile } from './contact_tiles';

/**
 * Collects the share values from the route. The same object later feeds both the share item and
 * the title key, so the heading and the shared content come from one reading.
 */
function pickerArguments(route: RouteInfo): SelectContactArguments {
  return {
    shareProductId: argumentOf(route, 'shareProductId'),
    shareVideoId: argumentOf(route, 'shareVideoId'),
    shareVideoUrl: argumentOf(route, 'shareVideoUrl'),
    shareVideoName: argumentOf(route, 'shareVideoName'),
  };
}

/**
 * Contacts and chats are fetched with `find`, while support is looked up with `findIfRegistered`,
 * so the controller has to cope without it.
 */
function createController(args: SelectContactArguments): SelectContactController {
  return new SelectContactController(shareItemOf(args), {
    contacts: registry.find(ContactService),
    chats: registry.find(ChatService),
    support: registry.findIfRegistered(SupportService),
    // Passed as a function, so the registry is asked for the video service when the controller
    // calls it, not while the controller is being built.
    videos: () => registry.findIfRegistered(VideoService),
    links: registeredScreenLinks(),
  });
}

/**
 * Picking the members from the controller's type keeps these props in step with its signatures.
 */
type PickerListProps = Pick<SelectContactController, 'state' | 'openChatWith' | 'openShopChat' | 'openSupportChat'>;

/**
 * A tapped tile starts an async open whose promise is dropped with `void`, so nothing here waits
 * for it or handles a rejection.
 */
function PickerList({ state: stateSignal, openChatWith, openShopChat, openSupportChat }: PickerListProps) {
  // Subscribes this component to the controller's state, so a finished load redraws the list.
  const state = useSignal(stateSignal);
  // Returning here also narrows the state type; `friends` and `shops` can be read only past the
  // loading kind.
  if (state.kind === 'loading') return <CircularProgress sx={{ m: 'auto' }} aria-label={localized('loading')} />;
  // Each section header appears only with entries beneath it. The empty notice needs both lists
  // empty, and the support tile stays above it even then.
  const { friends, shops } = state;
  return (
    <List sx={{ flex: 1, overflowY: 'auto' }} data-testid="select-contact-list">
      <SupportTile onTap={() => void openSupportChat()} />
      {shops.length > 0 && <SectionHeader text={localized('contacts_sellers')} />}
      {shops.map((shop) => (
        <ShopTile key={shop.chatId} name={shop.name || localized('seller_shop')} avatarUrl={friendAvatarUrl(shop.avatarUrl)} onTap={() => void openShopChat(shop)} />
      ))}
      {friends.length > 0 && <SectionHeader text={localized('contacts_contacts')} />}
      {friends.map((friend) => (
        <PersonTile key={friend.id} name={friend.name} avatarUrl={friendAvatarUrl(friend.avatarUrl)} onTap={() => void openChatWith(friend)} />
      ))}
      {shops.length === 0 && friends.length === 0 && (
        <Stack spacing={1} sx={{ alignItems: 'center', py: 6 }}>
          <PeopleIcon color="disabled" sx={{ fontSize: 48 }} />
          <Typography color="text.secondary">{localized('contacts_empty')}</Typography>
        </Stack>
      )}
    </List>
  );
}

/** The new-chat picker; with a product or a short video, the picker that sends it into the chosen chat. */
export function SelectContactView({ route }: PageProps) {
  // The value is unused; the subscription redraws the page, title and list texts included, when
  // the language changes.
  useSignal(languageSignal);
  // The initializer keeps the arguments of the first render, so a later change of the `route` prop
  // does not alter a mounted picker.
  const [args] = useState(() => pickerArguments(route));
  // Held in state so that redraws reuse one controller; building it in the render body would
  // discard loaded contacts on each redraw.
  const [controller] = useState(() => createController(args));
  // The controller's identity is stable, so redraws do not load again.
  useEffect(() => {
    void controller.load();
    // Cleanup closes the same controller instance that this effect loaded.
    return () => controller.close();
  }, [controller]);
  // The arrows call each method on the controller, which keeps `this` intact although PickerList
  // destructures them into bare functions. `minHeight: 0` lets the column shrink so that the list
  // scrolls inside it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="select-contact">
      <PageAppBar title={localized(pickerTitleKey(args))} />
      <PickerList
        state={controller.state}
        openChatWith={(friend) => controller.openChatWith(friend)}
        openShopChat={(shop) => controller.openShopChat(shop)}
        openSupportChat={() => controller.openSupportChat()}
      />
    </Stack>
  );
}
