import AddIcon from '@mui/icons-material/Add';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized, withWholeTable, type LanguageCode } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal, useSignalAfterPaint, useSignalWhileShown } from '../../../core/ui/use_signal';
import { DateTime } from '../../../core/utils/date_time';
import { errorMessage } from '../../../../platform/error_message';
import { homeShownMark } from '../../../services/shared/home_drawn';
import { ChatListController } from '../controllers/chat_list_controller';
import { showChatActions } from './chat_action_dialogs';
import { openChatFromList } from './chat_list_actions';
import { ChatTile } from './chat_tile';
import { chatTileFields } from './chat_tile_fields';
import type { VirtualChatList as VirtualChatListType } from './virtual_chat_list';

/** The registered chat list; the first screen that finds none registers one for the rest of the run. */
function chatList(): ChatListController {
  return registry.isRegistered(ChatListController) ? registry.find(ChatListController) : registry.put(new ChatListController());
}

const appNavigator = () => registry.find(AppNavigator);

interface AddEntry {
  readonly value: string;
  readonly labelKey: string;
  readonly icon: ReactNode;
  readonly run: () => void;
}

const addEntries: readonly AddEntry[] = [
  { value: 'new_chat', labelKey: 'chat_new', icon: <PersonAddIcon />, run: () => void appNavigator().toNamed('/select-contact') },
  { value: 'group_chat', labelKey: 'chat_group', icon: <GroupAddIcon />, run: () => void appNavigator().toNamed('/create-group') },
  { value: 'scan', labelKey: 'chat_scan', icon: <QrCodeScannerIcon />, run: openQrFriendSheet },
];

/**
 * The QR sheet, with its scanner and the whole table, comes with its first opening: the chat list's first draw does
 * without it.
 */
function openQrFriendSheet(): void {
  withWholeTable(import('../../chat/widgets/qr_friend_sheet'))
    .then(({ showQrFriendSheet }) => showQrFriendSheet())
    .catch((error: unknown) => console.error(`[CHAT] the QR sheet did not open: ${errorMessage(error)}`));
}

function AddMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={localized('chat_new')}>
        <IconButton color="inherit" aria-label={localized('chat_new')} onClick={(event) => setAnchor(event.currentTarget)}>
          <AddIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {addEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              entry.run();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText primary={localized(entry.labelKey)} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function Header({ list }: { list: ChatListController }) {
  const selectMode = useSignal(list.selectMode);
  const selected = useSignal(list.selectedIds);
  return (
    <AppBar position="sticky" elevation={0}>
      {selectMode ? (
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label={localized('cancel')} onClick={() => list.exitSelectMode()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {`${localized('selected_count')} ${selected.length}`}
          </Typography>
          <IconButton aria-label={localized('delete')} sx={{ color: 'error.main' }} disabled={selected.length === 0} onClick={() => void list.deleteSelectedChats()}>
            <DeleteIcon />
          </IconButton>
        </Toolbar>
      ) : (
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            💬 Vestrano
          </Typography>
          {/* An icon keeps its drawn size while the text grows. */}
          <IconButton color="inherit" aria-label={localized('search')} onClick={() => void appNavigator().toNamed('/search')} sx={{ fontSize: 24 }}>
            <span aria-hidden>🔍</span>
          </IconButton>
          <AddMenu />
        </Toolbar>
      )}
    </AppBar>
  );
}

/**
 * One list entry: it reads its chat's revision, so only the chat whose row changed draws again, and draws that
 * change after the next frame: a message coming into the open chat reaches its row there first.
 */
const ChatEntry = memo(function ChatEntry({ list, chatId }: { list: ChatListController; chatId: string }) {
  const language = useSignal(languageSignal);
  const rev = useSignalAfterPaint(list.rev(chatId));
  const selectMode = useSignal(list.selectMode);
  const selected = useSignal(list.selectedIds).includes(chatId);
  return <EntryTile list={list} chatId={chatId} rev={rev} language={language} selectMode={selectMode} selected={selected} />;
});

interface EntryTileProps {
  readonly list: ChatListController;
  readonly chatId: string;
  /** The row's revision and the language it is drawn for: the tile draws again when either changes. */
  readonly rev: number;
  readonly language: LanguageCode | null;
  readonly selectMode: boolean;
  readonly selected: boolean;
}

const EntryTile = memo(function EntryTile({ list, chatId, selectMode, selected }: EntryTileProps) {
  const row = list.rowsById.get(chatId);
  if (row === undefined) return null;
  const tile = chatTileFields(row, DateTime.now());
  const actions = () => showChatActions(list, chatId, row, tile.pinned);
  return (
    <ChatTile
      tile={tile}
      selectMode={selectMode}
      selected={selected}
      onTap={() => (selectMode ? list.toggleSelect(chatId) : openChatFromList(row, tile))}
      onLongPress={() => (selectMode ? list.toggleSelect(chatId) : actions())}
      onSwipe={() => {
        if (!selectMode) actions();
      }}
    />
  );
});

function EmptyState() {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
      <ChatBubbleOutlineIcon sx={{ fontSize: 56 }} color="disabled" />
      <Typography variant="h6" {...homeShownMark}>
        {localized('chats_empty')}
      </Typography>
      <Typography color="text.secondary">{localized('chats_empty_hint')}</Typography>
    </Stack>
  );
}

/**
 * A tile's height (a 36-pixel avatar between its paddings and borders) and the tiles of a phone's screen: the list
 * draws them with itself, rather than measuring its frame and one tile first and drawing the rest in the frames
 * after, which land on the first tap after sign-in.
 */
const tileHeight = 66;
const firstScreenTiles = 12;
/**
 * Up to this many chats the list draws every tile in a plain scrolling box: setting up the virtual list costs
 * more than drawing a few screens of tiles, and a long list is what needs it.
 */
const plainListTiles = 3 * firstScreenTiles;
const plainListStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

function PlainTiles({ list, ids }: { list: ChatListController; ids: readonly string[] }) {
  return (
    <div style={plainListStyle}>
      {ids.map((chatId) => (
        <ChatEntry key={`chat_${chatId}`} list={list} chatId={chatId} />
      ))}
    </div>
  );
}

/** The virtual list once its code is here: most lists are short, so it comes apart from the chat list's. */
let VirtualChatList: typeof VirtualChatListType | null = null;

/** A long list: its first screen of plain tiles until the virtual list's code is here, and every tile without it. */
function LongList({ list, ids }: { list: ChatListController; ids: readonly string[] }) {
  const [, setArrived] = useState(VirtualChatList !== null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (VirtualChatList !== null) return;
    let current = true;
    import('./virtual_chat_list').then(
      (module) => {
        VirtualChatList = module.VirtualChatList;
        if (current) startTransition(() => setArrived(true));
      },
      (error: unknown) => {
        console.warn(`[CHAT] the long list draws every tile: ${errorMessage(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, []);
  if (VirtualChatList === null) return <PlainTiles list={list} ids={failed ? ids : ids.slice(0, firstScreenTiles)} />;
  return <VirtualChatList ids={ids} tileHeight={tileHeight} initialTiles={firstScreenTiles} tile={(chatId) => <ChatEntry list={list} chatId={chatId} />} />;
}

function Body({ list }: { list: ChatListController }) {
  // Off screen (a tab over it, a chat on top) the list keeps its tiles until it shows again: a sync that lands
  // meanwhile would only take time from the screen in front.
  const ids = useSignalWhileShown(list.orderedIds);
  const loading = useSignalWhileShown(list.isLoadingChats);
  if (ids.length > 0 && ids.length <= plainListTiles) return <PlainTiles list={list} ids={ids} />;
  if (ids.length > 0) return <LongList list={list} ids={ids} />;
  if (loading) {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Stack>
    );
  }
  return <EmptyState />;
}

/** The chats tab: a header, the user's chats newest first (pinned on top), and the actions on one chat. */
export function ChatListView() {
  useSignal(languageSignal);
  const [list] = useState(chatList);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="chat-list">
      <Header list={list} />
      <Body list={list} />
    </Stack>
  );
}
