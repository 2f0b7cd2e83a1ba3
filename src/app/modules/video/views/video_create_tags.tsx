/*
 * Draws the hashtag and mention parts of the video forms. The hashtag part passes typing, adding,
 * applying and removing on to the controller, and the controller's signals then redraw the field,
 * the suggestions and the chips. The mention part opens a picker that loads the friends first,
 * shows them in a dialog of the navigator's overlays and hands the chosen one to the controller.
 * Neither part keeps state of its own, so a change that does not reach a signal does not show.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { UserModel } from '../../../models/user_model';
import { ContactService } from '../../../services/contacts/contact_service';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Mention } from '../controllers/video_create_rules';
import { avatarLetter } from './video_create_format';
import type { VideoCreatePartProps } from './video_create_media';
import { SectionTitle } from './video_create_sections';

/**
 * Upper bound on the rows drawn under the field: of eight suggestions the first six appear, in the
 * controller's order.
 */
const shownSuggestions = 6;

export function HashtagsSection({ controller }: VideoCreatePartProps) {
  const input = useSignal(controller.hashtagInput);
  // An empty list removes the whole bordered box, not just its rows.
  const suggestions = useSignal(controller.hashtagSuggestions);
  // Each tag serves as React key and as the argument of removeHashtag, so the list must hold no
  // duplicates. The chip puts the # in front itself: a stored `cats` shows as `#cats`.
  const hashtags = useSignal(controller.hashtags);
  const hint = localized('video_create_hashtags_hint');
  return (
    <Box>
      <SectionTitle text={localized('video_create_hashtags')} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextField
            fullWidth
            size="small"
            value={input}
            placeholder={hint}
            onChange={(event) => controller.editHashtagInput(event.target.value)}
            onKeyDown={(event) => {
              // Other keys go on to the field untouched and reach the controller through onChange.
              if (event.key !== 'Enter') return;
              // Inside a form, the browser's default action for Enter would be to submit it.
              event.preventDefault();
              // No text is passed, because each edit has already gone to the controller; the plus
              // button makes the same call.
              controller.addHashtag();
            }}
            slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': localized('video_create_hashtags') } }}
          />
          {suggestions.length > 0 && (
            <List dense aria-label={localized('video_create_hashtag_suggestions')} sx={{ mt: 0.5, border: '1px solid', borderColor: 'divider', borderRadius: 1 }}>
              {suggestions.slice(0, shownSuggestions).map((tag) => (
                <ListItemButton key={tag} onClick={() => controller.applySuggestion(tag)} sx={{ gap: 1 }}>
                  <LocalOfferIcon fontSize="small" />
                  <Typography variant="body2">{tag}</Typography>
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
        <IconButton aria-label={localized('video_create_hashtags_add')} onClick={() => controller.addHashtag()} sx={{ borderRadius: 1, border: '1px solid', borderColor: 'divider', width: 40, height: 40 }}>
          <AddIcon />
        </IconButton>
      </Stack>
      {hashtags.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {hashtags.map((tag) => (
            <Chip key={tag} label={`#${tag}`} onDelete={() => controller.removeHashtag(tag)} />
          ))}
        </Stack>
      )}
    </Box>
  );
}

/** What the mentions section edits; the create and the edit screens both have it. */
export interface VideoWithMentions {
  /**
   * The section subscribes to it for the chips, while the picker reads its value once, when it
   * marks the friends.
   */
  readonly mentions: ReadonlySignal<readonly Mention[]>;
  /**
   * Both fields are optional and of unknown type, so an implementation must check them before use.
   * The picker passes the friend's id and name.
   */
  addMention(mention: { readonly id?: unknown; readonly name?: unknown }): void;
  /**
   * Takes the id of the mention, not its place in the list; the chips also use that id as their
   * key.
   */
  removeMention(id: string): void;
}

interface FriendsDialogProps {
  /**
   * Holds at least one friend, since the picker answers an empty list with a snackbar and opens no
   * dialog.
   */
  readonly friends: readonly UserModel[];
  /** Ids of the friends mentioned already, marked with a check; none on the create screen. */
  readonly marked: ReadonlySet<string>;
  /**
   * A row calls it with its friend; the close button calls it with nothing, which ends the dialog
   * without a choice.
   */
  readonly close: (friend?: UserModel) => void;
}

/**
 * Draws the friends in the order given, with a divider above each row but the first. The check is
 * only a sign: a marked row can still be clicked and closes the dialog with that friend, so
 * addMention may be called for someone mentioned already.
 */
function FriendsDialog({ friends, marked, close }: FriendsDialogProps) {
  return (
    // The content of the frame's dialog, which its heading names: a dialog of its own here would leave that one empty.
    <Stack sx={{ width: 420, maxWidth: 1, maxHeight: 520 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 2, pb: 1 }}>
        <PersonAddIcon color="primary" />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 600 }}>
          {localized('video_create_mention_friends')}
        </Typography>
        <IconButton size="small" aria-label={localized('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <List sx={{ overflowY: 'auto', minHeight: 0 }}>
        {friends.map((friend, index) => (
          <Fragment key={friend.id}>
            {index > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => close(friend)} sx={{ gap: 1.5 }}>
              <Avatar sx={{ width: 36, height: 36 }}>{avatarLetter(friend.name)}</Avatar>
              <Typography sx={{ flex: 1 }}>{friend.name}</Typography>
              {marked.has(friend.id) && <CheckIcon color="primary" />}
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Stack>
  );
}

/**
 * Lets the user pick one friend to mention. The edit screen marks the friends mentioned already and tells a failed
 * friends list only in the console.
 */
async function openMentionPicker(controller: VideoWithMentions, editing: boolean): Promise<void> {
  // Taken before the try because the catch block needs the overlays too.
  const { overlays } = registry.find(AppNavigator);
  try {
    // Loaded anew on each press and awaited before the dialog is built, so a failed or empty list
    // never leaves an empty dialog on the screen.
    const friends = await registry.find(ContactService).getFriends();
    if (friends.length === 0) {
      overlays.showSnackbar({ title: localized('video_create_mention_friends'), message: localized('video_create_no_friends') });
      return;
    }
    // Built after the friends have arrived, so mentions removed during the wait are not marked.
    // When not editing, the set is empty and no row gets a check, even for a friend who is in the
    // mentions.
    const marked = new Set(editing ? controller.mentions.value.map((mention) => mention.id) : []);
    const friend = await overlays.showDialog<UserModel>((close) => <FriendsDialog friends={friends} marked={marked} close={close} />);
    // A dialog closed without a choice gives no friend, and the mentions stay as they are.
    if (friend) controller.addMention({ id: friend.id, name: friend.name });
  } catch (error) {
    console.log(`❌ VideoCreate: друзья не загрузились: ${errorMessage(error)}`);
    if (!editing) overlays.showSnackbar({ title: localized('notice_failed'), message: localized('video_create_friends_failed') });
  }
}

/**
 * Shows the button that opens the picker and a chip for each mention. `editing` is only handed on
 * to the picker, and the create screen leaves it out. A mention with an empty name gets the chip
 * text `User`, but it is still removed by its id.
 */
export function MentionsSection({ controller, editing = false }: { readonly controller: VideoWithMentions; readonly editing?: boolean }) {
  const mentions = useSignal(controller.mentions);
  return (
    <Box>
      <SectionTitle text={localized('video_create_mention_friends')} />
      <ButtonBase
        onClick={() => void openMentionPicker(controller, editing)}
        sx={{ width: 1, justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 2, border: '1px solid', borderColor: 'divider' }}
      >
        <PersonAddIcon />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>{localized('video_create_mention_add')}</Typography>
        <ChevronRightIcon />
      </ButtonBase>
      {mentions.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {mentions.map((mention) => (
            <Chip key={mention.id} label={mention.name || 'User'} onDelete={() => controller.removeMention(mention.id)} />
          ))}
        </Stack>
      )}
    </Box>
  );
}
