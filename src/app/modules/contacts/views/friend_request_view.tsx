/*
 * Sends a friend request to the user described by the route, or offers a chat when the two are
 * already friends. FriendRequestView turns the route into a target, gives it to a controller and
 * starts the friendship check on mount. The controller's `stage` signal then chooses what is
 * drawn: a spinner, the form, the confirmation or the chat button. Its `busy` signal disables the
 * action button while work is going on.
 */
import ChatIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { intParameter } from '../../../routes/route_readings';
import { ContactService } from '../../../services/contacts/contact_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { FriendRequestController, type FriendRequestTarget } from '../controllers/friend_request_controller';
import { registeredScreenLinks } from '../controllers/screen_links';
import { gold } from './contact_tiles';

/**
 * Applied through the field's `maxLength`, which limits what can be typed or pasted. HTML counts
 * it in UTF-16 units, so many emoji use up two or more of the 300.
 */
const commentLimit = 300;

/**
 * The name and avatar are optional and end up as trimmed strings, never undefined. A name of " Ann
 * " becomes "Ann", and a missing or blank one becomes empty, which Person shows as a dash.
 */
function targetOf(route: RouteInfo): FriendRequestTarget {
  return { userId: intParameter(route, 'userId'), name: (route.parameters.name ?? '').trim(), avatar: (route.parameters.avatar ?? '').trim() };
}

/**
 * Shared by the friend and form stages, so the user looks the same in both. It draws from the
 * route's data alone and loads no profile.
 */
function Person({ target }: { readonly target: FriendRequestTarget }) {
  return (
    <>
      <UserAvatar avatarUrl={target.avatar} name={target.name} size={84} />
      <Typography variant="h6" component="h2">
        {target.name === '' ? '—' : target.name}
      </Typography>
    </>
  );
}

type RequestFormProps = Pick<FriendRequestController, 'send'> & { readonly busy: boolean };

/**
 * The comment lives here rather than in the controller and is handed over only on sending. The
 * form is mounted just for the stage 'form', so leaving that stage drops the text. It may be
 * empty, since the button depends on `busy` only.
 */
function RequestForm({ busy, send }: RequestFormProps) {
  const [comment, setComment] = useState('');
  // While busy, the button shows a spinner with its own accessible name in place of the text, and
  // a second press has no effect.
  return (
    <>
      <Typography sx={{ alignSelf: 'stretch' }}>{localized('feed_friend_comment_title')}</Typography>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        value={comment}
        placeholder={localized('feed_friend_comment_hint')}
        onChange={(event) => setComment(event.target.value)}
        slotProps={{ htmlInput: { maxLength: commentLimit, 'aria-label': localized('feed_friend_comment_title') } }}
      />
      <Button fullWidth variant="contained" disabled={busy} onClick={() => void send(comment)}>
        {busy ? <CircularProgress size={22} aria-label={localized('loading')} /> : localized('feed_friend_send')}
      </Button>
    </>
  );
}

/** A friend request with an optional comment to the user the route names. */
export function FriendRequestView({ route }: PageProps) {
  useSignal(languageSignal);
  // The route is read once, on mount. A later change of its parameters while this view stays
  // mounted does not alter the target, so another user needs a new mount.
  const [controller] = useState(() => new FriendRequestController(targetOf(route), { contacts: registry.find(ContactService), links: registeredScreenLinks() }));
  useEffect(() => {
    void controller.checkFriendship();
    // The view made the controller, so it also closes it when it goes away.
    return () => controller.close();
  }, [controller]);
  const stage = useSignal(controller.stage);
  const busy = useSignal(controller.busy);
  // The bar stays for every stage, and the stages exclude one another, as each block compares the
  // same value. The confirmation leaves the person out, while the friend and form stages begin
  // with it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="friend-request">
      <PageAppBar title={localized('friend_request_title')} />
      <Stack spacing={2} sx={{ alignItems: 'center', p: 3, overflowY: 'auto' }}>
        {stage === 'checking' && <CircularProgress aria-label={localized('loading')} />}
        {stage === 'sent' && (
          <>
            <CheckCircleIcon sx={{ fontSize: 64, color: gold }} />
            <Typography>{localized('feed_friend_request_sent')}</Typography>
          </>
        )}
        {stage === 'friend' && (
          <>
            <Person target={controller.target} />
            <Typography color="text.secondary">{localized('friend_request_already_friends')}</Typography>
            <Button fullWidth variant="contained" startIcon={<ChatIcon />} disabled={busy} onClick={() => void controller.openChat()}>
              {localized('friend_request_write_message')}
            </Button>
          </>
        )}
        {stage === 'form' && (
          <>
            <Person target={controller.target} />
            <RequestForm busy={busy} send={(comment) => controller.send(comment)} />
          </>
        )}
      </Stack>
    </Stack>
  );
}
