/*
 * Draws the bar at the top of a chat and works out which chat and person it names.
 * `useChatHeading` turns the route and the chat rows into a heading that keeps its identity while
 * its contents stay the same, and the chat screen passes that to `ChatHeader`. The header switches
 * between a normal bar (back, search, call, profile) and a selection bar (copy, delete, forward),
 * following the controller's selection signal. Actions go out through the controller or the app
 * services; the found message comes back through `jumpRef`.
 */
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhoneIcon from '@mui/icons-material/Phone';
import ShortcutIcon from '@mui/icons-material/Shortcut';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import VideocamIcon from '@mui/icons-material/Videocam';
import { useSignal } from '../../../core/ui/use_signal';
import { ClientLog } from '../../../services/log/client_log';
import { leavePage } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatRouteReading } from '../../../routes/route_readings';
import { profileTarget, resolveChatHeading, titlePrefix, type ChatHeading } from './chat_header_rules';
import { failedNotice } from '../controllers/failed_notice';
import type { ChatScreenServices } from './chat_screen_services';
import { accentColor } from './message_row_styles';
import type { MessageJump } from './message_jump';

/**
 * One shared empty map for when there is no support service. A signal made during drawing would be
 * a new one each time, and the hook would have to subscribe again.
 */
const noModes = signal<ReadonlyMap<string, string>>(new Map());
const headerIconSx = { color: 'text.primary' } as const;
/**
 * `video` is the argument each row passes to `call`, and `label` is both the text's lookup key and
 * the React key.
 */
const callRows = [
  { video: false, Icon: PhoneIcon, label: 'attach_call' },
  { video: true, Icon: VideocamIcon, label: 'attach_video' },
] as const;

type SelectionControls = Pick<ChatController, 'selectedIds' | 'copySelected' | 'deleteSelected' | 'forwardSelected' | 'clearSelection'>;

/** What the header reads and calls of the chat screen's controller. */
export type HeaderControls = Pick<ChatController, 'isSelecting' | 'isSupportChat' | 'chatId' | 'getUserAvatar' | 'startVoiceCall' | 'startVideoCall'> &
  SelectionControls;

/** What the header uses of the app: pages, notices and the support chat's modes. */
export type HeaderServices = Pick<ChatScreenServices, 'openRoute' | 'showNotice' | 'dismissNotice' | 'findSupport'>;

/**
 * These props are compared shallowly by `memo`, so a caller that passes a fresh but equal object
 * causes a redraw.
 */
export interface ChatHeaderProps {
  readonly controller: HeaderControls;
  readonly services: HeaderServices;
  readonly heading: ChatHeading;
  /** The title shown: the chat or person name, else the default chat text. */
  readonly title: string;
  /** The message list's jump, to bring a found message into view. */
  readonly jumpRef: RefObject<MessageJump | null>;
}

/**
 * Decides whether a heading counts as changed. A field added to `ChatHeading` has to be compared
 * here too, or a change in that field alone would never reach the screen.
 */
const sameHeading = (a: ChatHeading, b: ChatHeading): boolean =>
  a.chatId === b.chatId && a.name === b.name && a.peerUserId === b.peerUserId && a.isShop === b.isShop;

/** The heading the chat rows give the route's chat; the same value for as long as it reads the same. */
function headingSource(reading: ChatRouteReading, services: Pick<ChatScreenServices, 'chatRows' | 'findNames'>): ReadonlySignal<ChatHeading> {
  // The last heading given out. It belongs to this one source, so a source made for another chat
  // starts empty and cannot hand out the previous chat's heading.
  let shown: ChatHeading | null = null;
  return computed(() => {
    // Reading `chatRows.value` inside the computed is what subscribes it to the rows; read
    // outside, later changes would go unnoticed.
    const next = resolveChatHeading(reading, services.chatRows.value, services.findNames());
    // A row going from `hi` to a new last message gives an equal heading, so the old object is
    // returned and subscribers are not told. A name going from `Oleg` to `Oleg Petrov` differs and
    // replaces it.
    if (shown === null || !sameHeading(shown, next)) shown = next;
    return shown;
  });
}

/**
 * The route's chat, its gaps filled from the chat rows and the name resolver; hands a known peer avatar over.
 * Every message changes the chat rows: the heading is read from them apart, and stays the same value while it
 * reads the same, so the chat screen is not drawn again with each message.
 */
export function useChatHeading(
  controller: Pick<ChatController, 'setUserAvatar'>,
  services: Pick<ChatScreenServices, 'chatRows' | 'findNames'>,
  reading: ChatRouteReading,
): ChatHeading {
  const { chatId, chatName, targetUserId, isShop, avatarUrl = '' } = reading;
  // Keyed by the single fields and not by `reading`, which may be a new object with the same
  // contents on each drawing. The avatar address is left out, as a change in it need not rebuild
  // the heading.
  const heading = useMemo(() => headingSource({ chatId, chatName, targetUserId, isShop }, services), [services, chatId, chatName, targetUserId, isShop]);
  // The route's own peer, not the one the rows may have filled in: the avatar came with the route
  // and belongs to that person.
  const peerUserId = targetUserId ?? '';
  // Done in an effect because it writes to the controller, which must not happen while drawing.
  // Without both an id and an address there is nothing to store.
  useEffect(() => {
    if (peerUserId !== '' && avatarUrl !== '') controller.setUserAvatar(peerUserId, avatarUrl);
  }, [controller, peerUserId, avatarUrl]);
  return useSignal(heading);
}

/** The chat screen's header: the selection header while messages are selected, else the normal one. */
export const ChatHeader = memo(function ChatHeader(props: ChatHeaderProps) {
  // The two bars are different components, so a switch unmounts the old one. A call menu left open
  // in the normal bar is therefore closed when selection ends.
  const selecting = useSignal(props.controller.isSelecting);
  return (
    <Box component="header" sx={{ borderBottom: 1, borderColor: 'rgba(255, 255, 255, 0.06)', minHeight: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
      {selecting ? <SelectionHeader controller={props.controller} /> : <NormalHeader {...props} />}
    </Box>
  );
});

/**
 * The badge beside a support chat's name. The value `ai` gets the robot look, and any other mode
 * is drawn as an operator.
 */
function SupportModeBadge({ mode }: { readonly mode: string }) {
  const ai = mode === 'ai';
  const color = ai ? accentColor : '#90CAF9';
  const Icon = ai ? SmartToyIcon : HeadsetMicIcon;
  return (
    <Stack
      direction="row"
      spacing={0.375}
      sx={{ alignItems: 'center', flexShrink: 0, px: 0.75, py: 0.25, borderRadius: '8px', border: 1, borderColor: color, color, bgcolor: ai ? 'rgba(121, 85, 72, 0.3)' : 'rgba(33, 150, 243, 0.15)' }}
    >
      <Icon sx={{ fontSize: '0.625rem' }} />
      <Typography component="span" sx={{ fontSize: '0.625rem', fontWeight: 700 }}>
        {ai ? 'AI' : localized('support_operator_label')}
      </Typography>
    </Stack>
  );
}

/**
 * The bar shown outside selection. Its handlers read `heading` for the peer and the chat, so they
 * follow a heading that was filled in after the first drawing.
 */
function NormalHeader({ controller, services, heading, title, jumpRef }: ChatHeaderProps) {
  const supportChat = useSignal(controller.isSupportChat);
  // The fallback gives the hook a signal to read on each drawing, with or without a support
  // service. The map is keyed by chat id, and a chat that is not in it is shown as `ai`.
  const modes = useSignal(services.findSupport()?.sessionModes ?? noModes);
  // The call button while the call menu is open under it.
  const [callAnchor, setCallAnchor] = useState<HTMLElement | null>(null);
  const { chatId, peerUserId, isShop } = heading;

  // The notice is dismissed before the page is left, while this screen is still the one in front.
  const goBack = () => {
    services.dismissNotice();
    leavePage();
  };

  // Opens the search page and waits for what it hands back. A message id such as `42` is passed to
  // the list.
  const openSearch = async () => {
    const found = await services.openRoute('/chat-search', { arguments: { chatId: controller.chatId.value, chatName: title } });
    // Leaving the search without a choice gives no usable string, so nothing happens. The ref is
    // read after the wait, so it is the list present at that moment, or null if there is none.
    if (typeof found === 'string' && found !== '') await jumpRef.current?.jumpToMessage(found);
  };

  // Starts a call from the menu. The menu closes first, so it is gone whether the call starts or
  // the missing peer leads to a notice. For chat `1_2` with peer `2`, `call(true)` becomes
  // `startVideoCall('1_2', '2')`.
  const call = (video: boolean) => {
    setCallAnchor(null);
    if (peerUserId === '') {
      services.showNotice(failedNotice(localized('contact_not_found')));
      return;
    }
    void (video ? controller.startVideoCall(chatId, peerUserId) : controller.startVoiceCall(chatId, peerUserId));
  };

  // The page depends on the kind of chat: `group_12` leads to the group's info with group id `12`,
  // and a person leads to their profile. `profileTarget` makes that choice and returns the page,
  // its arguments and a log line, which is null when there is nothing to log.
  const openProfile = () => {
    const target = profileTarget(heading, title, controller.getUserAvatar(peerUserId));
    if (target.logLine !== null) ClientLog.send('CHAT-MENU', target.logLine);
    void services.openRoute(target.page, target.options);
  };

  // A chat id that begins with `group_` gets neither the avatar nor the call button with its menu,
  // since a group has no single peer to show or call. The other buttons are the same for both
  // kinds.
  return (
    // The buttons after the name move to a second row, at its end, when the name would have too little room.
    <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', flex: 1, minWidth: 0 }}>
      <IconButton aria-label={localized('back')} onClick={goBack} sx={{ ...headerIconSx, fontSize: 26, fontWeight: 300, pb: '11px' }}>
        ←
      </IconButton>
      {!chatId.startsWith('group_') && (
        <Box sx={{ mr: 1, flexShrink: 0 }}>
          <UserAvatar avatarUrl={controller.getUserAvatar(peerUserId)} name={title} size={32} />
        </Box>
      )}
      {/*
        The name's room counts the support mark beside it; where even that room is short, the mark goes under the
        name rather than squeeze it.
      */}
      <Stack direction="row" useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', columnGap: 0.75, flex: supportChat ? '1 1 11rem' : '1 1 6rem', minWidth: 0 }}>
        <Typography component="span" aria-hidden sx={{ flexShrink: 0, fontWeight: 700 }}>
          {titlePrefix(supportChat, isShop)}
        </Typography>
        <Typography
          variant="subtitle1"
          component="h1"
          sx={{ flex: '1 1 4rem', color: accentColor, fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}
        >
          {title}
        </Typography>
        {supportChat && <SupportModeBadge mode={modes.get(chatId) ?? 'ai'} />}
      </Stack>
      <Tooltip title={localized('search_in_chat')}>
        <IconButton aria-label={localized('search_in_chat')} onClick={() => void openSearch()} sx={{ width: 48, height: 48, fontSize: 20, ml: 'auto' }}>
          🔍
        </IconButton>
      </Tooltip>
      {!chatId.startsWith('group_') && (
        <>
          <IconButton
            aria-label={localized('attach_call')}
            aria-haspopup="menu"
            aria-expanded={callAnchor !== null}
            onClick={(event) => setCallAnchor(callAnchor === null ? event.currentTarget : null)}
            sx={headerIconSx}
          >
            <PhoneIcon />
          </IconButton>
          <Menu
            anchorEl={callAnchor}
            open={callAnchor !== null}
            onClose={() => setCallAnchor(null)}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            marginThreshold={4}
            slotProps={{ paper: { sx: { width: 168, mt: '2px', bgcolor: '#1A2A3A' } } }}
          >
            {callRows.map(({ video, Icon, label }) => (
              <MenuItem key={label} dense onClick={() => call(video)}>
                <ListItemIcon>
                  <Icon fontSize="small" sx={{ color: accentColor }} />
                </ListItemIcon>
                {localized(label)}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
      <IconButton aria-label={localized('a11y_more')} onClick={openProfile} sx={headerIconSx}>
        <MoreVertIcon />
      </IconButton>
    </Stack>
  );
}

/**
 * The bar shown during selection. It subscribes to the selected ids itself, so picking another
 * message redraws this bar without going through its parent.
 */
function SelectionHeader({ controller }: { readonly controller: SelectionControls }) {
  const selectedIds = useSignal(controller.selectedIds);
  // Selection mode can be on with an empty list, and then the three actions have nothing to work
  // on. Closing stays possible.
  const none = selectedIds.length === 0;
  // Depends on the controller alone, so the list is not rebuilt with each selected message; the
  // disabled state is worked out below, where the count is known.
  const actions = useMemo(
    () => [
      { label: 'copy', Icon: ContentCopyIcon, run: () => controller.copySelected(), color: 'text.primary' },
      { label: 'delete', Icon: DeleteOutlineIcon, run: () => controller.deleteSelected(), color: 'error.main' },
      { label: 'forward', Icon: ShortcutIcon, run: () => void controller.forwardSelected(), color: 'text.primary' },
    ],
    [controller],
  );
  // The span around each action button is there for the tooltip: a disabled button fires no
  // pointer events, so the tooltip listens on the span. The colour is left undefined while
  // disabled, which lets the theme's own disabled colour show.
  return (
    <Stack direction="row" sx={{ alignItems: 'center', flex: 1, minWidth: 0 }}>
      <IconButton aria-label={localized('close')} onClick={() => controller.clearSelection()} sx={headerIconSx}>
        <CloseIcon />
      </IconButton>
      <Typography variant="subtitle1" component="h1" noWrap sx={{ flex: 1, color: accentColor, fontWeight: 700 }}>
        {`${localized('selected_count')} ${selectedIds.length}`}
      </Typography>
      {actions.map(({ label, Icon, run, color }) => (
        <Tooltip key={label} title={localized(label)}>
          <span>
            <IconButton aria-label={localized(label)} disabled={none} onClick={run} sx={{ color: none ? undefined : color }}>
              <Icon />
            </IconButton>
          </span>
        </Tooltip>
      ))}
    </Stack>
  );
}
