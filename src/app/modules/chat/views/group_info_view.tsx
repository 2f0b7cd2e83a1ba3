/*
 * Draws the group screen from the signals of a controller that the view creates on mount, loads in
 * an effect and closes on unmount. The body reads the state, name, rights and busy flag once and
 * passes plain values down to the head, invitation and member rows. Actions travel the other way
 * as calls on the controller, and their results come back through the same signals. The rights
 * decide which controls are drawn, while the busy flag holds back a second action as long as one
 * is running.
 */
import EditIcon from '@mui/icons-material/Edit';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { GroupInviteModel } from '../../../models/group_invite_model';
import type { GroupMemberModel } from '../../../models/group_member_model';
import type { GroupRights } from '../../../models/group_rights';
import { textArgument } from '../../../routes/route_readings';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { registeredScreenLinks } from '../../contacts/controllers/screen_links';
import { GroupInfoController } from '../controllers/group_info_controller';
import { groupInfoDialogs } from './group_info_dialogs';

/**
 * Shared accent of the camera badge, the invite icon and the section headings.
 */
const gold = '#F4CA86';

/**
 * Gathers the controller's dependencies from the registry, so the navigator, platform, contact and
 * chat services must be registered before this screen opens. A missing group id or name in the
 * route becomes an empty string and does not stop the controller from being built.
 */
function createController(route: RouteInfo): GroupInfoController {
  const overlays = registry.find(AppNavigator).overlays;
  return new GroupInfoController(
    { groupId: textArgument(route, 'groupId') ?? '', name: textArgument(route, 'name') ?? '' },
    {
      contacts: registry.find(ContactService),
      chats: registry.find(ChatService),
      // Passed as a function, so the lookup happens when the controller asks and not now; the
      // service may be absent at that time.
      names: () => registry.findIfRegistered(NameResolverService),
      links: registeredScreenLinks(),
      dialogs: groupInfoDialogs(overlays, registry.find(Platform).filePicker),
    },
  );
}

/**
 * Plain values and callbacks only: the head reads no signals and is redrawn by GroupBody.
 */
interface HeadProps {
  readonly name: string;
  readonly avatarUrl: string;
  /**
   * The length of the loaded member list, so pending invitations are not counted.
   */
  readonly memberCount: number;
  /** Admins, while no action runs, change the picture and the name. */
  readonly editable: boolean;
  readonly onPicture: () => void;
  readonly onName: () => void;
}

/**
 * When not editable, the picture stays visible as a disabled button without its camera badge, and
 * the pencil beside the name is left out entirely.
 */
function GroupHead({ name, avatarUrl, memberCount, editable, onPicture, onName }: HeadProps) {
  // The fallback is for display only: the controller's name stays empty, so the default title is
  // not taken for a real name when editing starts.
  const shownName = name === '' ? localized('chat_default') : name;
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', py: 2 }}>
      <ButtonBase disabled={!editable} onClick={onPicture} aria-label={localized('a11y_group_picture')} sx={{ borderRadius: '50%', position: 'relative' }}>
        <UserAvatar avatarUrl={avatarUrl} name={shownName} size={84} />
        {editable && (
          <Box sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: gold, borderRadius: '50%', p: 0.5, display: 'flex' }}>
            <PhotoCameraIcon sx={{ fontSize: 16, color: '#1A2A3A' }} />
          </Box>
        )}
      </ButtonBase>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          {shownName}
        </Typography>
        {editable && (
          <IconButton aria-label={localized('group_info_title')} onClick={onName}>
            <EditIcon fontSize="small" />
          </IconButton>
        )}
      </Stack>
      <Typography color="text.secondary">{`${localized('group_members')}: ${memberCount}`}</Typography>
    </Stack>
  );
}

/**
 * A waiting invitation offers no action: the clock at the row's end is a plain icon. Without a
 * picture address, an hourglass stands in for the avatar.
 */
function PendingInvite({ invite }: { readonly invite: GroupInviteModel }) {
  // Comment and inviter each get a line, and empty ones are dropped so that no blank line remains.
  // With no comment and inviter "Anna" there is one line, the label followed by ": Anna"; with
  // neither, the secondary text is undefined. The line break between two lines shows only because
  // of the `pre-line` style below.
  const lines = [invite.comment, invite.inviterName === '' ? '' : `${localized('invite_from')}: ${invite.inviterName}`].filter((line) => line !== '');
  return (
    <ListItem secondaryAction={<ScheduleIcon color="disabled" />}>
      <ListItemAvatar>
        {invite.inviteeAvatarUrl === '' ? (
          <Avatar>
            <HourglassEmptyIcon />
          </Avatar>
        ) : (
          <UserAvatar avatarUrl={invite.inviteeAvatarUrl} name={invite.inviteeShownName} size={40} />
        )}
      </ListItemAvatar>
      <ListItemText primary={invite.inviteeShownName} secondary={lines.length === 0 ? undefined : lines.join('\n')} slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }} />
    </ListItem>
  );
}

/**
 * The controller's methods arrive as separate callbacks, so a row can reach only these three.
 */
type MemberRowProps = Pick<GroupInfoController, 'requestFriend' | 'removeMember' | 'isFriend'> & {
  readonly member: GroupMemberModel;
  readonly rights: GroupRights;
  readonly busy: boolean;
};

/**
 * `isFriend` is called while drawing and is not a subscription of this row, so its answer is
 * refreshed only when something redraws the row.
 */
function MemberRow({ member, rights, busy, requestFriend, removeMember, isFriend }: MemberRowProps) {
  // The own row gets the "you" suffix and no buttons at all, so one can neither befriend nor
  // remove oneself here; leaving has its own entry at the bottom of the screen.
  const self = rights.isSelf(member);
  const name = self ? `${member.shownName} (${localized('group_you')})` : member.shownName;
  // Adding a friend depends only on not being one yet, while removal needs the viewer to be an
  // admin. Both buttons keep their normal look while an action runs, and `!busy &&` drops the
  // click; `void` marks the promise as deliberately not awaited.
  const buttons = self ? null : (
    <Stack direction="row">
      {!isFriend(member) && (
        <Tooltip title={localized('group_add_friend')}>
          <IconButton aria-label={localized('group_add_friend')} onClick={() => !busy && void requestFriend(member)}>
            <PersonAddAltIcon />
          </IconButton>
        </Tooltip>
      )}
      {rights.isAdmin && (
        <Tooltip title={localized('group_remove_member')}>
          <IconButton aria-label={localized('group_remove_member')} onClick={() => !busy && void removeMember(member)}>
            <PersonRemoveIcon color="error" />
          </IconButton>
        </Tooltip>
      )}
    </Stack>
  );
  // The avatar is given the plain shown name, without the "you" suffix. The admin caption comes
  // from the member's own flag, not from the viewer's rights.
  return (
    <ListItem secondaryAction={buttons} data-testid="group-member">
      <ListItemAvatar>
        <UserAvatar avatarUrl={member.avatarUrl} name={member.shownName} size={40} />
      </ListItemAvatar>
      <ListItemText primary={name} secondary={member.isAdmin ? localized('group_admin') : undefined} />
    </ListItem>
  );
}

/**
 * Names what the body reads and calls; `load` and `close` are left out because GroupInfoView alone
 * runs the controller's life.
 */
type GroupBodyControls = Pick<
  GroupInfoController,
  'state' | 'name' | 'rights' | 'busy' | 'changeAvatar' | 'editName' | 'invite' | 'toggleOnlyAdminAdd' | 'isFriend' | 'requestFriend' | 'removeMember' | 'leave'
>;

/**
 * Subscribes to the four signals in one place, so a change in one of them redraws the head and
 * both lists together.
 */
function GroupBody({ controller }: { readonly controller: GroupBodyControls }) {
  // All four hooks stand before the early return for loading, because React needs the same hooks
  // in the same order on every draw.
  const state = useSignal(controller.state);
  const name = useSignal(controller.name);
  const rights = useSignal(controller.rights);
  const busy = useSignal(controller.busy);
  // Past this line the state is narrowed to the kind that carries `group` and `invites`.
  if (state.kind === 'loading') return <CircularProgress sx={{ m: 'auto' }} aria-label={localized('loading')} />;
  const { group, invites } = state;
  const members = group.members;
  // The keys of both lists join the id with the row's index, so two entries with an equal id still
  // get different keys. The price is that removing a row changes the keys of those after it, and
  // React builds these anew. The switch shows `rights.onlyAdminCanAdd` and keeps no position of
  // its own, so it moves only once the controller's rights change.
  return (
    // Headings, a switch and rows of buttons around the two lists (invitations, members): a column, not a list.
    <List component="div" sx={{ flex: 1, overflowY: 'auto' }}>
      <GroupHead
        name={name}
        avatarUrl={group.avatarUrl}
        memberCount={members.length}
        editable={rights.mayChangeSettings && !busy}
        onPicture={() => void controller.changeAvatar()}
        onName={() => void controller.editName()}
      />
      {rights.mayInvite && (
        <ListItemButton onClick={() => !busy && void controller.invite()}>
          <ListItemIcon>{busy ? <CircularProgress size={20} /> : <PersonAddIcon sx={{ color: gold }} />}</ListItemIcon>
          <ListItemText primary={localized('group_invite')} />
        </ListItemButton>
      )}
      {rights.mayChangeSettings && (
        <ListItem component="div">
          <FormControlLabel
            sx={{ flex: 1, justifyContent: 'space-between', ml: 0 }}
            labelPlacement="start"
            label={localized('group_only_admin_add')}
            control={<Switch checked={rights.onlyAdminCanAdd} disabled={busy} onChange={(_event, on) => void controller.toggleOnlyAdminAdd(on)} />}
          />
        </ListItem>
      )}
      {invites.length > 0 && (
        <>
          <Divider />
          <Typography variant="subtitle2" component="h3" sx={{ px: 2, pt: 1.5, color: gold }}>{`${localized('invite_pending_title')} (${invites.length})`}</Typography>
          <List disablePadding>
            {invites.map((invite, index) => (
              <PendingInvite key={`${invite.id}_${index}`} invite={invite} />
            ))}
          </List>
        </>
      )}
      <Divider />
      <Typography variant="subtitle2" component="h3" sx={{ px: 2, pt: 1.5, color: gold }}>{`${localized('group_members')} (${members.length})`}</Typography>
      <List disablePadding>
        {members.map((member, index) => (
          <MemberRow
            key={`${member.rawUserId}_${index}`}
            member={member}
            rights={rights}
            busy={busy}
            isFriend={(candidate) => controller.isFriend(candidate)}
            requestFriend={(candidate) => controller.requestFriend(candidate)}
            removeMember={(candidate) => controller.removeMember(candidate)}
          />
        ))}
      </List>
      <Divider />
      <ListItemButton onClick={() => !busy && void controller.leave()}>
        <ListItemIcon>
          <ExitToAppIcon color="error" />
        </ListItemIcon>
        <ListItemText primary={localized('group_leave')} slotProps={{ primary: { color: 'error' } }} />
      </ListItemButton>
    </List>
  );
}

/** One group: picture, name, members and pending invitations, with what its members may change. */
export function GroupInfoView({ route }: PageProps) {
  // The value is not used: the subscription redraws the screen on a language change, so that
  // `localized` is read again.
  useSignal(languageSignal);
  // The initializer runs on mount only, so later draws keep the same controller, and the route's
  // group id and name are read just once.
  const [controller] = useState(() => createController(route));
  // Loading starts after the first draw is committed. The cleanup closes the same controller
  // instance on unmount, so the two calls stay paired.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="group-info">
      <PageAppBar title={localized('group_info_title')} />
      <GroupBody controller={controller} />
    </Stack>
  );
}
