/*
 * Draws the page that searches one chat's messages. A single ChatSearch, made when the page mounts
 * and disposed when it unmounts, is shared by the bar, which writes the query into its field, and
 * the body, which follows its signals to draw a hint, a spinner or the list. Tapping a result goes
 * back through the navigator with the message's id, which is what the opener's promise resolves
 * with; leaving by the back button or Escape passes no id.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { parameterOrArgument } from '../../../routes/route_readings';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatService } from '../../../services/chat/chat_service';
import { ArrowBackIcon } from '../../../widgets/app_icons';
import { leavePage } from '../../../widgets/page_app_bar';
import { oneLine, wrappingHintField } from '../../../widgets/wrapping_hint_field';
import { Platform } from '../../../../platform/platform';
import { languageSignal, localized } from '../../../../l10n/messages';
import { ChatSearch } from '../controllers/chat_search';
import { formatResultDate, highlightPieces } from './chat_search_rules';

const gold = '#F4CA86';

interface SearchPartProps {
  readonly search: ChatSearch;
}

/**
 * Whether the signed-in user sent the message. Without a user the id is '' and never matches, so a
 * message with an empty sender id is not taken for one's own; a lookup that throws counts as no.
 */
function isMe(message: MessageModel): boolean {
  try {
    const me = registry.find(AuthService).currentUser.value?.id ?? '';
    return me !== '' && me === message.senderId;
  } catch {
    return false;
  }
}

/**
 * Draws the pieces of highlightPieces in order. Index keys are enough, since the pieces carry no
 * state and are cut anew from text and query. The text is clamped to three lines, so an occurrence
 * further down is marked but not visible.
 */
function Highlighted({ text, query }: { readonly text: string; readonly query: string }) {
  return (
    <Typography
      sx={{ fontSize: '0.875rem', lineHeight: 1.3, color: '#fff', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {highlightPieces(text, query).map((piece, index) =>
        piece.match ? (
          <Box component="mark" key={index} sx={{ bgcolor: 'transparent', color: gold, fontWeight: 700 }}>
            {piece.text}
          </Box>
        ) : (
          piece.text
        ),
      )}
    </Typography>
  );
}

function ResultRow({ search, message }: SearchPartProps & { readonly message: MessageModel }) {
  // `||` lets an empty name fall through: first the sender's name, then "you" for one's own
  // message, then the chat's name.
  const sender = message.senderName || (isMe(message) ? localized('you') : search.chatName);
  return (
    <ListItemButton onClick={() => registry.find(AppNavigator).back(message.id)} sx={{ display: 'block', py: 1 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
        <Typography noWrap sx={{ flex: 1, fontSize: '0.8125rem', fontWeight: 600 }}>
          {sender}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{formatResultDate(message.createdAt, registry.find(Platform).clock.now())}</Typography>
      </Stack>
      <Highlighted text={message.text} query={search.query} />
    </ListItemButton>
  );
}

/**
 * The spinner takes the button's place while a page loads, so a second tap cannot ask for the same
 * page again.
 */
function MoreRow({ search }: SearchPartProps) {
  const loading = useSignal(search.loadingMore);
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', py: 1 }}>
      {loading ? <CircularProgress size={20} /> : <Button onClick={() => void search.loadMore()}>{localized('search_load_more')}</Button>}
    </Box>
  );
}

function Hint({ text }: { readonly text: string }) {
  return <Typography sx={{ m: 'auto', color: 'text.secondary', textAlign: 'center', p: 3 }}>{text}</Typography>;
}

/**
 * Chooses between hint, spinner and list. The signals are all read before the first return,
 * because React needs the same hooks in the same order on every render.
 */
function SearchBody({ search }: SearchPartProps) {
  // The value is not used: the subscription redraws the body when the text changes, since
  // `search.query` below is a plain read.
  useSignal(search.queryField.observed);
  const results = useSignal(search.results);
  const searching = useSignal(search.searching);
  const searched = useSignal(search.searched);
  const hasMore = useSignal(search.hasMore);
  if (search.query === '') return <Hint text={localized('chat_search_start')} />;
  // Only an empty list gives way to the spinner; results already there stay on screen while a new
  // search runs.
  if (searching && results.length === 0) return <CircularProgress sx={{ m: 'auto' }} aria-label={localized('loading')} />;
  // An empty list means "nothing found" only once a search has finished; before that the starting
  // hint stays.
  if (results.length === 0) return <Hint text={localized(searched ? 'chat_search_nothing' : 'chat_search_start')} />;
  return (
    <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
      {results.map((message, index) => (
        // Each result an item of the list, the line between them its border.
        <ListItem key={message.id} disablePadding divider={hasMore || index < results.length - 1}>
          <ResultRow search={search} message={message} />
        </ListItem>
      ))}
      {hasMore && (
        <ListItem disablePadding>
          <MoreRow search={search} />
        </ListItem>
      )}
    </List>
  );
}

function SearchBar({ search }: SearchPartProps) {
  const field = useSignal(search.queryField.observed);
  return (
    <AppBar position="sticky" elevation={0} color="transparent">
      <Toolbar>
        <IconButton edge="start" aria-label={localized('back')} onClick={leavePage}>
          <ArrowBackIcon />
        </IconButton>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <InputBase
              {...wrappingHintField}
              autoFocus
              value={field.text}
              placeholder={localized('chat_search_hint')}
              onChange={(event) => search.queryField.setText(oneLine(event.target.value))}
              inputProps={{ enterKeyHint: 'search', 'aria-label': localized('chat_search_hint') }}
              // The bar's dark ink: the field's own white does not read on the bar's gold.
              sx={{ flex: 1, color: 'inherit' }}
            />
            {field.text.trim() !== '' && (
              <IconButton size="small" aria-label={localized('search_clear')} onClick={() => search.queryField.clear()}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
          </Stack>
          <Typography noWrap sx={{ fontSize: '0.75rem' }}>
            {search.chatName}
          </Typography>
        </Stack>
      </Toolbar>
    </AppBar>
  );
}

/** Escape leaves the search as its back button does, from the field or from a result; not while a word is composed. */
function leaveOnEscape(event: KeyboardEvent<HTMLElement>): void {
  // A prevented event was already handled by something inside the page, and an input method uses
  // Escape to drop the word being composed; neither may close the search.
  if (event.key !== 'Escape' || event.defaultPrevented || event.nativeEvent.isComposing) return;
  // Marks the key as handled, so an outer listener that makes the same check does not act on it as
  // well.
  event.preventDefault();
  leavePage();
}

/** Search in one chat's messages; closes with the chosen message's id, or with nothing on back or Escape. */
export function ChatSearchView({ route }: PageProps) {
  // Redraws the page when the language changes, as `localized` is read during render.
  useSignal(languageSignal);
  // The initializer runs on the first render only; a ChatSearch made in the body would lose the
  // query and results on each redraw. A missing route value becomes ''.
  const [search] = useState(
    () =>
      new ChatSearch(parameterOrArgument(route, 'chatId') ?? '', parameterOrArgument(route, 'chatName') ?? '', {
        chat: registry.find(ChatService),
        clock: registry.find(Platform).clock,
      }),
  );
  useEffect(() => () => search.dispose(), [search]);
  return (
    <Stack onKeyDown={leaveOnEscape} sx={{ height: '100%', bgcolor: 'background.default' }}>
      <SearchBar search={search} />
      <SearchBody search={search} />
    </Stack>
  );
}
