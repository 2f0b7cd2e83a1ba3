/*
 * Draws the contacts screen, either inside a main tab or as a page of its own, and hands each user
 * action to a controller. ContactsView creates the controller and the import flow once per mount
 * and starts the loading, on mount for a page and on each showing for a tab. ContactsBody listens
 * to the controller's signals for invitations, requests and the friends' version, and asks it for
 * a promise of the friends. FriendsArea waits for that promise and draws the list below the two
 * blocks. Answers go back through the controller, and the column changes when its signals do.
 */
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps } from '../../../core/navigation/page_route';
import { useSettled } from '../../../core/ui/use_settled';
import { useSignal } from '../../../core/ui/use_signal';
import type { GroupInviteModel } from '../../../models/group_invite_model';
import type { UserModel } from '../../../models/user_model';
import { SearchIcon } from '../../../widgets/app_icons';
import { TabVisibilityPause } from '../../../widgets/tab_visibility_pause';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { avatarLetter } from '../../../widgets/user_avatar';
import { createContactImportFlow, createContactsController } from '../bindings/contacts_binding';
import type { ContactsController } from '../controllers/contacts_controller';
import { friendAvatarUrl } from '../controllers/profile_arguments';
import { ChevronTile, gold, PersonTile, SupportTile } from './contact_tiles';

/**
 * Both buttons show only an icon, so the same text serves as tooltip and as accessible name. It
 * does not listen for the language itself: ContactsView does, and draws it again.
 */
function Header({ onSearch, onImport }: { readonly onSearch: () => void; readonly onImport: () => void }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 2, minHeight: 56, borderBottom: 1, borderColor: 'divider' }}>
      <Typography variant="h6" component="h1" sx={{ flex: 1, color: gold, fontWeight: 700 }}>
        📱 Vestrano
      </Typography>
      <Tooltip title={localized('search')}>
        <IconButton aria-label={localized('search')} onClick={onSearch}>
          <SearchIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={localized('contacts_import_action')}>
        <IconButton aria-label={localized('contacts_import_action')} onClick={onImport}>
          <PersonAddIcon />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}

/**
 * Puts the number after the text, so two invitations read "Group invitations (2)". The callers
 * draw it only for a list that is not empty.
 */
function BlockTitle({ text, count }: { readonly text: string; readonly count: number }) {
  return (
    <Typography variant="subtitle2" component="h2" sx={{ px: 2, pt: 1.5, pb: 0.5, color: gold }}>
      {`${text} (${count})`}
    </Typography>
  );
}

/**
 * Both buttons follow `canAnswer`: an invitation that cannot be answered, such as one with id 0,
 * is still shown but offers no action. An empty group name falls back to a default title, while an
 * empty inviter or comment leaves its line out. One callback serves both answers, with true for
 * accept and false for decline.
 */
function InviteTile({ invite, onAnswer }: { readonly invite: GroupInviteModel; readonly onAnswer: (accept: boolean) => void }) {
  return (
    <Paper variant="outlined" sx={{ mx: 2, my: 0.5, p: 1.5 }} data-testid="group-invite">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <GroupAddIcon sx={{ color: gold }} />
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {invite.groupName === '' ? localized('chat_default') : invite.groupName}
        </Typography>
      </Stack>
      {invite.inviterName !== '' && <Typography variant="body2" color="text.secondary">{`${localized('invite_from')}: ${invite.inviterName}`}</Typography>}
      {invite.comment !== '' && <Typography variant="body2">{invite.comment}</Typography>}
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="outlined" size="small" disabled={!invite.canAnswer} onClick={() => onAnswer(false)}>
          {localized('invite_decline')}
        </Button>
        <Button variant="contained" size="small" disabled={!invite.canAnswer} onClick={() => onAnswer(true)}>
          {localized('invite_accept')}
        </Button>
      </Stack>
    </Paper>
  );
}

interface RequestTileProps {
  readonly user: UserModel;
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/**
 * Unlike an invitation, a request has no state in which its answers are disabled. The name may
 * shrink and be cut with an ellipsis, which needs `minWidth: 0`, as a flex item otherwise refuses
 * to get narrower than its text.
 */
function RequestTile({ user, onAccept, onReject }: RequestTileProps) {
  return (
    // The answers go under the name when the text is large, rather than leave the name no room.
    <Stack direction="row" spacing={1.5} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', px: 2, py: 1 }} data-testid="friend-request">
      <Avatar sx={{ bgcolor: gold, color: '#1A2A3A' }}>{avatarLetter(user.name)}</Avatar>
      <Typography noWrap sx={{ flex: '1 1 6rem', minWidth: 0 }}>
        {user.name === '' ? localized('no_name') : user.name}
      </Typography>
      <Button size="small" color="error" onClick={onReject}>
        {localized('contacts_reject')}
      </Button>
      <Button size="small" variant="contained" onClick={onAccept}>
        {localized('contacts_accept')}
      </Button>
    </Stack>
  );
}

/**
 * Flat props rather than the whole controller, because memo compares them one by one. Each has to
 * keep its identity between draws for the list to stay as it is.
 */
type FriendsAreaProps = Pick<ContactsController, 'refresh' | 'openProfile' | 'openRoute' | 'openSupportChat'> & {
  readonly friends: Promise<readonly UserModel[]>;
};

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 3, textAlign: 'center' }}>{children}</Box>;
}

/**
 * Kept outside the component, so the icons are created once. The titles are stored as message keys
 * and looked up while drawing, which lets them follow the language. `as const` keeps each route a
 * literal type, so openRoute can check it.
 */
const entries = [
  { icon: <GroupsIcon />, titleKey: 'contacts_group_chat', route: '/create-group' },
  { icon: <StorefrontIcon />, titleKey: 'contacts_sellers', route: '/sellers-list' },
] as const;

/**
 * The support entry, the group-chat and sellers entries and the friends (sorted), once those of this version are in.
 * Drawn again only for its own inputs and the language: a new request or invitation above leaves the list as it is.
 */
const FriendsArea = memo(function FriendsArea({ friends, refresh, openProfile, openRoute, openSupportChat }: FriendsAreaProps) {
  // The memo stops a redraw that comes from the parent when the props are equal, and a language
  // change alters none of them. Without this subscription the rows would keep their old texts.
  useSignal(languageSignal);
  // Turns the promise into a pending, rejected or fulfilled state. A different promise in
  // `friends` is what brings different friends in; nothing here changes the list itself.
  const settled = useSettled(friends);
  // Built once and placed in all three outcomes below, so the support chat can be opened while the
  // friends load and also when loading them failed.
  const support = (
    <>
      <SupportTile onTap={() => void openSupportChat()} />
      <Divider />
    </>
  );
  if (settled.status === 'pending') {
    return (
      <Stack sx={{ flex: 1 }}>
        {support}
        <Centred>
          <CircularProgress aria-label={localized('loading')} />
        </Centred>
      </Stack>
    );
  }
  if (settled.status === 'rejected') {
    return (
      <Stack sx={{ flex: 1 }}>
        {support}
        <Centred>
          <Typography color="text.secondary">{localized('error')}</Typography>
        </Centred>
      </Stack>
    );
  }
  // Drawn in the order in which the promise delivers them; no sorting happens here. An empty list
  // still goes through VirtualPullList, so its entries and the pull to refresh remain, with the
  // empty-list text in the header.
  const sorted = settled.value;
  return (
    // Rows of buttons with a divider, not list items: a list would hold only items.
    <VirtualPullList
      items={sorted}
      itemKey={(friend) => friend.id}
      card={(friend) => <PersonTile name={friend.name} avatarUrl={friendAvatarUrl(friend.avatarUrl)} onTap={() => openProfile(friend)} />}
      onRefresh={refresh}
      gap={0}
      sx={{ p: 0 }}
      testId="friends-list"
      header={
        <>
          {support}
          {entries.map(({ icon, titleKey, route }) => (
            <ChevronTile key={route} avatar={<Avatar>{icon}</Avatar>} title={localized(titleKey)} onTap={() => openRoute(route)} />
          ))}
          <Divider />
          {sorted.length === 0 && (
            <Centred>
              <Typography color="text.secondary">{localized('contacts_empty')}</Typography>
            </Centred>
          )}
        </>
      }
    />
  );
});

/**
 * Names the part of the controller that the column uses, so the compiler reports any further
 * dependence on it.
 */
type ContactsBodyControls = Pick<
  ContactsController,
  'invites' | 'requests' | 'versionKey' | 'friendsFor' | 'answerInvite' | 'acceptRequest' | 'rejectRequest' | 'refresh' | 'openProfile' | 'openRoute' | 'openSupportChat'
>;

/**
 * Joins the three lists in one column. The invitation keys combine id and position because ids may
 * repeat: two invitations with id 0 get "0_0" and "0_1", where the id alone would give React the
 * same key twice.
 */
function ContactsBody({ controller }: { readonly controller: ContactsBodyControls }) {
  const invites = useSignal(controller.invites);
  const requests = useSignal(controller.requests);
  // Used twice: as the argument for the friends to load and as the key of FriendsArea. A changed
  // version therefore mounts that area anew, and no state of the former list is carried over.
  const versionKey = useSignal(controller.versionKey);
  // Asked again on every change of what the column shows: the screen cache answers unless the list was dropped
  // from it (a removed friend), so only a changed version or a dropped list loads anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists mark when to ask again; they are no inputs
  const friends = useMemo(() => controller.friendsFor(versionKey), [controller, versionKey, invites, requests]);
  // Fresh arrow functions on each draw would count as changed props and defeat the memo of
  // FriendsArea. This object is built again only for another controller, so a new request or
  // invitation leaves the list alone.
  const friendsActions = useMemo(
    () => ({
      // Calls through the controller rather than passing the bare method, which would lose its
      // `this` when FriendsArea calls it. The same holds for the three below.
      refresh: () => controller.refresh(),
      openProfile: (user: UserModel) => controller.openProfile(user),
      openRoute: (name: Parameters<ContactsController['openRoute']>[0]) => controller.openRoute(name),
      openSupportChat: () => controller.openSupportChat(),
    }),
    [controller],
  );
  // `minHeight: 0` lets the column become smaller than its content, so the friends list can scroll
  // inside it instead of stretching the page.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      {invites.length > 0 && (
        <Box>
          <BlockTitle text={localized('invites_title')} count={invites.length} />
          {invites.map((invite, index) => (
            <InviteTile key={`${invite.id}_${index}`} invite={invite} onAnswer={(accept) => void controller.answerInvite(invite, accept)} />
          ))}
        </Box>
      )}
      {requests.length > 0 && (
        <Box>
          <BlockTitle text={localized('contacts_requests')} count={requests.length} />
          {requests.map((user) => (
            <RequestTile key={user.id} user={user} onAccept={() => controller.acceptRequest(user)} onReject={() => controller.rejectRequest(user)} />
          ))}
        </Box>
      )}
      <FriendsArea key={versionKey} friends={friends} {...friendsActions} />
    </Stack>
  );
}

/** As a page of "/contacts" it reads nothing of its route. */
export interface ContactsViewProps extends Partial<PageProps> {
  /** The main screen's tab that holds this screen; the lists load afresh each time it is selected. */
  readonly tabIndex?: number;
}

/** The contacts tab (also the page of "/contacts"): invitations, friend requests and friends with their entries. */
export function ContactsView({ tabIndex }: ContactsViewProps) {
  // Only the subscription matters, not the value: `localized` reads the current texts during a
  // draw, so a draw has to follow each change of language.
  useSignal(languageSignal);
  // The initializer runs on mount only, so the controller keeps its signals over later draws.
  // Calling createContactsController directly in the body would make a new one each time.
  const [controller] = useState(() => createContactsController());
  const [importFlow] = useState(() => createContactImportFlow());
  // In a tab, the tab's visibility answers at once when the page is built: loading here too would ask twice.
  useEffect(() => {
    // Compared with undefined rather than tested for truth, since 0 is a valid tab index.
    if (tabIndex === undefined) controller.loadOnShow();
  }, [controller, tabIndex]);
  const page = (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="contacts">
      <Header onSearch={() => controller.openRoute('/search')} onImport={() => void importFlow.run()} />
      <ContactsBody controller={controller} />
    </Stack>
  );
  // As a page there is no tab whose visibility could be followed, so the effect above does the
  // loading and the wrapper is left out.
  if (tabIndex === undefined) return page;
  // Runs loadOnShow on every showing: leaving for tab 0 and coming back to tab 1 asks for the
  // invitations a second time. Nothing has to be stopped when the tab is hidden.
  return (
    <TabVisibilityPause tabIndex={tabIndex} onVisible={() => controller.loadOnShow()} onHidden={() => undefined}>
      {page}
    </TabVisibilityPause>
  );
}
