/*
 * Builds the set of questions that the group controller asks, so that the controller itself needs
 * no knowledge of the widgets. Each entry binds the given overlays or file picker to a shared
 * prompt and hands the answer back as a promise. Choosing an invitee has its own bottom sheet,
 * defined here; the other entries reuse common widgets.
 */
import CloseIcon from '@mui/icons-material/Close';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { FilePicker } from '../../../../platform/file_picker';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { UserModel } from '../../../models/user_model';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { pickGalleryPicture } from '../../../widgets/pick_gallery_picture';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { UserAvatar } from '../../../widgets/user_avatar';
import type { GroupInfoDialogs } from '../controllers/group_info_controller';

/**
 * Shared by the friend request and the invitation, so both comments have the same length limit.
 */
const commentLimit = 300;

/**
 * A click on a row closes the sheet with that friend, while the close button passes nothing, which
 * is how the caller tells a choice from a dismissal. The sheet takes at most 70% of the window's
 * height, and only the list below the header scrolls.
 */
function InviteeSheet({ candidates, close }: { readonly candidates: readonly UserModel[]; readonly close: (friend?: UserModel) => void }) {
  return (
    <Stack sx={{ maxHeight: '70vh' }} data-testid="invite-sheet">
      <Stack direction="row" sx={{ alignItems: 'center', px: 2, py: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {localized('group_invite')}
        </Typography>
        <IconButton aria-label={localized('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <Divider />
      <List sx={{ overflowY: 'auto' }}>
        {candidates.map((friend) => (
          <ListItemButton key={friend.id} onClick={() => close(friend)}>
            <ListItemAvatar>
              <UserAvatar avatarUrl={friend.avatarUrl ?? ''} name={friend.name} size={40} />
            </ListItemAvatar>
            <ListItemText primary={friend.name} />
          </ListItemButton>
        ))}
      </List>
    </Stack>
  );
}

/** The group screen's questions, as dialogs and a sheet over it. */
export function groupInfoDialogs(overlays: Pick<OverlayManager, 'showDialog' | 'showBottomSheet'>, filePicker: FilePicker): GroupInfoDialogs {
  // Texts are looked up inside each call and not when this object is built, so a question asked
  // after a language change uses the new language.
  return {
    // The group's own name takes the place where `confirmRemove` passes a fixed title, so the user
    // sees which group is being left.
    confirmLeave: (groupName) => askToConfirm(overlays, groupName, localized('group_leave_confirm'), localized('group_leave')),
    // The name is appended to the localized text with a space and a question mark, so that text
    // has to end where a name can follow.
    confirmRemove: (memberName) =>
      askToConfirm(overlays, localized('group_remove_member_title'), `${localized('group_remove_member_text')} ${memberName}?`, localized('delete')),
    askFriendComment: () =>
      askForText(overlays, {
        title: localized('group_add_friend'),
        hint: localized('group_friend_comment_hint'),
        maxLength: commentLimit,
        lines: 3,
        counter: true,
        confirmLabel: localized('group_friend_send'),
      }),
    // Closing without a friend gives undefined, which becomes null here, so the controller has a
    // single value for "nobody chosen".
    pickInvitee: async (candidates) => (await overlays.showBottomSheet<UserModel>((close) => <InviteeSheet candidates={candidates} close={close} />)) ?? null,
    // Unlike the friend request, this prompt names the person in its title and does not ask for a
    // character counter, though the limit is the same.
    askInviteComment: (friendName) =>
      askForText(overlays, {
        title: `${localized('group_invite')}: ${friendName}`,
        hint: localized('invite_comment_hint'),
        maxLength: commentLimit,
        lines: 3,
        confirmLabel: localized('invite_send'),
      }),
    // Starts from the current name, so the user edits it and need not retype it. `untrimmed` asks
    // for the text as typed, which leaves any handling of outer spaces to the receiver.
    askName: (currentName) =>
      askForText(overlays, {
        title: localized('group_info_title'),
        hint: localized('group_enter_name'),
        initial: currentName,
        maxLength: 100,
        confirmLabel: localized('save'),
        untrimmed: true,
      }),
    pickPicture: () => pickGalleryPicture(filePicker),
  };
}
