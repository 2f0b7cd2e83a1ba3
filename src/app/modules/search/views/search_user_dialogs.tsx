/*
 * Shows two dialogs about a found user: a card with a way to write to them, and a question before
 * a friend request. In both, the confirming button does its request while the dialog is still open
 * and then closes it with the outcome. The function that opened it awaits that outcome and only
 * then navigates or shows a notice. Services and navigation come in through UserDialogLinks, so
 * nothing is looked up here.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager, SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { errorText } from '../../../core/utils/error_text';
import type { UserModel } from '../../../models/user_model';

interface FrameProps {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Optional because the friend request puts its whole question in the title and has no body.
   */
  readonly children?: ReactNode;
  readonly left: { readonly label: string; readonly onTap: () => void };
  readonly right: { readonly label: string; readonly onTap: () => void };
}

/** The frame both dialogs share: a header, the body, and an outlined and a filled button of equal width. */
function DialogFrame({ icon, title, children, left, right }: FrameProps) {
  return (
    <Box sx={{ width: 'min(400px, calc(100vw - 48px))', bgcolor: '#1A2A3A', border: '1px solid rgba(255,255,255,0.12)', borderRadius: 3, boxShadow: 8 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 2 }}>
        {icon}
        <Typography component="h2" noWrap sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Stack>
      <Divider />
      {children}
      <Stack direction="row" spacing={1.5} sx={{ p: 2 }}>
        <Button fullWidth variant="outlined" sx={{ height: 46 }} onClick={left.onTap}>
          {left.label}
        </Button>
        <Button fullWidth variant="contained" sx={{ height: 46 }} onClick={right.onTap}>
          {right.label}
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * The fixed label width lines up the values of all rows, and a long value without spaces may break
 * at any character instead of overflowing.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Stack direction="row" sx={{ px: 2, py: 0.75 }}>
      <Typography sx={{ width: 90, flexShrink: 0, color: 'text.secondary' }}>{`${label}:`}</Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
    </Stack>
  );
}

/**
 * Narrowed to the two overlay methods used here, so a caller need not supply a whole
 * OverlayManager.
 */
export interface UserDialogLinks {
  readonly overlays: Pick<OverlayManager, 'showDialog' | 'showSnackbar'>;
  /** The one-to-one chat's id, or null when it could not be opened. */
  openChatWithUser(userId: number): Promise<string | null>;
  openChat(chatId: string): void;
  /**
   * Success is told by resolving and failure by rejecting; the dialog turns a rejection into a
   * notice.
   */
  sendFriendRequest(userId: number): Promise<void>;
  /** Reloads the friends, so the tiles mark the new one once it is one. */
  reloadFriends(): Promise<void>;
}

/** Who the user is, and a way to write to them; an id that is no whole number leaves the buttons inert. */
export async function showUserCard(user: UserModel, links: UserDialogLinks): Promise<void> {
  const chatId = await links.overlays.showDialog<string | null>((close) => {
    const write = async () => {
      // The model holds the id as text while the links take a number, so it is converted before
      // any request.
      const id = parseDecimalInteger(user.id);
      if (id === null) return;
      // The argument is awaited first, so the card stays open until the chat request has ended.
      close(await links.openChatWithUser(id));
    };
    return (
      <DialogFrame
        icon={<PersonIcon />}
        title={user.name || localized('user')}
        left={{ label: localized('search_close'), onTap: () => close(null) }}
        right={{ label: localized('search_write'), onTap: () => void write() }}
      >
        <Box sx={{ py: 1 }}>
          <InfoRow label={localized('search_id_label')} value={user.id} />
          {(user.bio ?? '') !== '' && <InfoRow label={localized('search_about')} value={user.bio ?? ''} />}
        </Box>
      </DialogFrame>
    );
  });
  // The chat opens only after the card has closed. The check lets through neither the null of the
  // close button or of a chat that could not be opened, nor an undefined result.
  if (typeof chatId === 'string' && chatId !== '') links.openChat(chatId);
}

/**
 * The sent flag tells the cases apart, so failure can be read only where sent is false. Cancelling
 * is a third case, given as undefined.
 */
type RequestOutcome = { readonly sent: true } | { readonly sent: false; readonly failure: unknown };

export async function showFriendRequestDialog(user: UserModel, links: UserDialogLinks): Promise<void> {
  const outcome = await links.overlays.showDialog<RequestOutcome>((close) => {
    const send = async () => {
      const id = parseDecimalInteger(user.id);
      if (id === null) return;
      // A rejection is carried out as the dialog's result, because the button drops this promise
      // and no caller would see the error.
      try {
        await links.sendFriendRequest(id);
        close({ sent: true });
      } catch (failure) {
        close({ sent: false, failure });
      }
    };
    return (
      <DialogFrame
        icon={<PersonAddIcon />}
        title={`${localized('search_add_friend_title')} ${user.name}?`}
        left={{ label: localized('cancel'), onTap: () => close(undefined) }}
        right={{ label: localized('search_add_friend'), onTap: () => void send() }}
      />
    );
  });
  // Cancelling ends silently, with no notice and no reload.
  if (outcome === undefined) return;
  const notice: SnackbarRequest = outcome.sent
    ? { title: localized('success'), message: localized('search_friend_request_sent') }
    : { title: localized('notice_failed'), message: errorText(outcome.failure, { fallback: localized('search_friend_request_error') }) };
  // Shown before the reload, so the notice does not wait for it. After a failure the friends are
  // left as they are.
  links.overlays.showSnackbar(notice);
  if (outcome.sent) await links.reloadFriends();
}
