/*
 * Collects the settings of a new group and asks a controller to create it with the members picked
 * earlier. GroupSettingsView reads the members from the route on mount and gives them to the
 * controller along with the services it needs. The picture, the rights and the creating flag are
 * signals of the controller. The name and description are local state and reach it only when the
 * create button is pressed. The picture, member and switch parts draw those values and pass user
 * actions back.
 */
import GroupsIcon from '@mui/icons-material/Groups';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { UserModel } from '../../../models/user_model';
import { listArgument } from '../../../routes/route_readings';
import { ChatService } from '../../../services/chat/chat_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pickGalleryPicture } from '../../../widgets/pick_gallery_picture';
import { UserAvatar } from '../../../widgets/user_avatar';
import { useLocalPicture } from '../../chat/views/local_picture';
import { GroupSettingsController, type GroupRightsChoice } from '../controllers/group_settings_controller';
import { friendAvatarUrl } from '../controllers/profile_arguments';
import { registeredScreenLinks } from '../controllers/screen_links';
import { gold } from './contact_tiles';

/**
 * Needs Platform, ContactService and ChatService in the registry, so it can run only after they
 * are registered. The members are handed over here once and for all; the view has no action that
 * adds or removes one.
 */
function createController(members: readonly UserModel[]): GroupSettingsController {
  const { filePicker } = registry.find(Platform);
  return new GroupSettingsController(members, {
    contacts: registry.find(ContactService),
    chats: registry.find(ChatService),
    // Binds the platform's file picker, so the controller can ask for a picture without knowing
    // where it comes from.
    pickPicture: () => pickGalleryPicture(filePicker),
    links: registeredScreenLinks(),
  });
}

/**
 * The order here is the order of the switches on screen. `right` is checked against the fields of
 * GroupRightsChoice, so a renamed field fails to compile, while `labelKey` is a plain string and a
 * wrong key is not noticed. One field serves for reading the switch, for setting it and as the
 * React key.
 */
const rightRows: readonly { readonly right: keyof GroupRightsChoice; readonly labelKey: string }[] = [
  { right: 'onlyAdminCanWrite', labelKey: 'group_only_admin_write' },
  { right: 'onlyAdminCanAdd', labelKey: 'group_only_admin_add' },
  { right: 'onlyAdminCanChangeName', labelKey: 'group_only_admin_rename' },
];

/** The picked picture cut to the circle; the group icon when none is picked or it cannot be shown. */
function GroupPicture({ fileId, onTap }: { readonly fileId: string; readonly onTap: () => void }) {
  // Keeps the id of the file that failed rather than a yes or no. After "a" fails, picking "b"
  // makes the two ids differ, so the new picture gets its chance without a reset.
  const [failed, setFailed] = useState('');
  // The callback remembers the id it was made with, so a failure is recorded against that file.
  const url = useLocalPicture(registry.find(Platform).fileStore, fileId, () => setFailed(fileId));
  // Both conditions are needed: the url is null while there is nothing to show, and a url can
  // exist for a file that has since been found unreadable.
  const shown = url !== null && failed !== fileId;
  // Without a `src` the Avatar draws its children, which brings the group icon. The button has no
  // text, so its label is the only name a screen reader can give.
  return (
    <ButtonBase aria-label={localized('a11y_group_picture')} onClick={onTap} sx={{ borderRadius: '50%', position: 'relative', alignSelf: 'center' }}>
      <Avatar src={shown ? url : undefined} sx={{ width: 100, height: 100 }}>
        <GroupsIcon sx={{ fontSize: 48 }} />
      </Avatar>
      <Box sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: gold, borderRadius: '50%', p: 0.5, display: 'flex' }}>
        <PhotoCameraIcon sx={{ fontSize: 18, color: '#1A2A3A' }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * For the user's own chip the name and avatar are ignored, so the caller passes empty ones. Other
 * members with an empty name get the general "no name" text.
 */
function MemberChip({ name, avatarUrl, isYou = false }: { readonly name: string; readonly avatarUrl: string; readonly isYou?: boolean }) {
  return isYou ? (
    <Chip color="primary" label={localized('group_you')} />
  ) : (
    <Chip avatar={<UserAvatar avatarUrl={avatarUrl} name={name} size={24} />} label={name === '' ? localized('no_name') : name} />
  );
}

/**
 * Route arguments are untyped, so each entry is checked at run time. A list of a UserModel, null
 * and a plain object with the same fields comes out with the first alone, because `instanceof`
 * looks at the class and not the shape. A missing list gives an empty one, and the screen then
 * shows only the user's own chip.
 */
function readMembers(value: readonly unknown[] | undefined): readonly UserModel[] {
  return (value ?? []).filter((member): member is UserModel => member instanceof UserModel);
}

/** The second step of a new group: name, description, picture and rights, then the creation. */
export function GroupSettingsView({ route }: PageProps) {
  useSignal(languageSignal);
  // Runs on mount only. The members stay those of the first route, and the picture and rights
  // chosen so far survive each redraw.
  const [controller] = useState(() => createController(readMembers(listArgument(route, 'members'))));
  // The effect does nothing on mount and only returns its cleanup, which closes the controller
  // when the view goes away. Unlike the member picking step, there is nothing to load first.
  useEffect(() => () => controller.close(), [controller]);
  // Typing redraws this view but does not touch the controller. The raw text is passed on when the
  // button is pressed, and an empty name does not disable that button.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const avatarPath = useSignal(controller.avatarPath);
  const rights = useSignal(controller.rights);
  // True while the group is being made. It disables the button and puts a spinner in it, so a
  // second press cannot start another group.
  const creating = useSignal(controller.creating);
  // The bar stays fixed and the form below it scrolls. The row of chips begins with the user, who
  // is not among `controller.members`' own chips, and then has one for each member, keyed by id.
  // The switches are controlled: one moves only after setRight has changed the `rights` signal and
  // the view is drawn again.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="group-settings">
      <PageAppBar title={localized('group_settings_title')} />
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
        <GroupPicture fileId={avatarPath} onTap={() => void controller.pickAvatar()} />
        <TextField label={localized('group_name')} placeholder={localized('group_name_hint')} value={name} onChange={(event) => setName(event.target.value)} />
        <TextField
          label={localized('group_description')}
          placeholder={localized('group_description_hint')}
          multiline
          maxRows={3}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
        <Typography variant="subtitle2" component="h2">{`${localized('group_members')} (${controller.memberCount})`}</Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          <MemberChip name="" avatarUrl="" isYou />
          {controller.members.map((member) => (
            <MemberChip key={member.id} name={member.name} avatarUrl={friendAvatarUrl(member.avatarUrl)} />
          ))}
        </Stack>
        <Typography variant="subtitle2" component="h2">
          {localized('group_permissions')}
        </Typography>
        {rightRows.map(({ right, labelKey }) => (
          <FormControlLabel
            key={right}
            control={<Switch checked={rights[right]} onChange={(_event, on) => controller.setRight(right, on)} />}
            label={localized(labelKey)}
          />
        ))}
        <Button variant="contained" size="large" disabled={creating} onClick={() => void controller.createGroup(name, description)}>
          {creating ? <CircularProgress size={22} aria-label={localized('loading')} /> : localized('group_create')}
        </Button>
      </Stack>
    </Stack>
  );
}
