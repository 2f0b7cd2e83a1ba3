/*
 * Renders the inbox of support chats: an app bar with refresh, three filter tabs, and below them a
 * spinner, an empty notice or the chat list. SupportChatsView creates the controller, starts the
 * first load after mounting and closes the controller on unmount. The controller's signals hold
 * the shared state; the components subscribe with useSignal and send scrolling, typing and tab
 * choices back as controller calls. Navigation, the operator dialog and snackbars are handed to
 * the controller as link functions, so it needs no access to the navigator itself.
 */
import SearchIcon from '@mui/icons-material/Search';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { SupportOperator } from '../../../models/support_inbox_row';
import { SupportService } from '../../../services/support/support_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';
import { SupportChatsController } from '../controllers/support_chats_controller';
import { statsLine } from '../controllers/support_inbox_texts';
import { ActionsMenu, SupportChatCard, type OpenActions } from './support_chat_card';
import { RefreshButton } from '../../../widgets/refresh_button';
import { oneLine, wrappingHintField } from '../../../widgets/wrapping_hint_field';

/**
 * Distance from the bottom, in pixels, at which more rows are requested. With 2000 px of content
 * in an 800 px viewport, loading starts at a scrollTop of 960 (2000 - 800 - 240).
 */
const nearEndPx = 240;

/**
 * Picking an operator passes the whole object to close, which becomes the result of showDialog.
 * The operators are handed over once when the dialog opens, so the index is a stable key.
 */
function TransferDialog({ operators, close }: { readonly operators: readonly SupportOperator[]; readonly close: (operator: SupportOperator) => void }) {
  return (
    <Box sx={{ py: 2 }}>
      <Typography variant="h6" component="h2" sx={{ px: 3, pb: 1 }}>
        {localized('support_transfer_title')}
      </Typography>
      <List>
        {operators.map((operator, index) => (
          <ListItemButton key={index} onClick={() => close(operator)} sx={{ px: 3 }}>
            {operator.name}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

function EmptyInbox() {
  return (
    <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Avatar sx={{ width: 72, height: 72, bgcolor: 'rgba(244, 202, 134, 0.15)', color: '#F4CA86' }}>
        <SupportAgentIcon fontSize="large" />
      </Avatar>
      <Typography variant="h6">{localized('support_no_chats')}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {localized('support_no_chats_hint')}
      </Typography>
    </Stack>
  );
}

/**
 * Picked from the controller so the prop types follow its signatures. The methods arrive as plain
 * functions, so the parent must bind them or they would lose their `this`.
 */
type InboxListProps = Pick<SupportChatsController, 'rows' | 'statistics' | 'hasMore' | 'editSearch' | 'load' | 'loadMore' | 'openChat' | 'runAction'>;

/**
 * Subscribes to the rows, statistics and paging flag here, so a change to them re-renders the list
 * without the parent subscribing to them. The search text and the open menu are local state and
 * last only while the body stays on 'list'.
 */
function InboxList({ rows, statistics, hasMore, editSearch, load, loadMore, openChat, runAction }: InboxListProps) {
  const sessions = useSignal(rows);
  const stats = useSignal(statistics);
  const more = useSignal(hasMore);
  const [search, setSearch] = useState('');
  // Read once per render so that the cards in one pass are measured against the same instant. It
  // does not tick by itself; a later render picks up the new time.
  const nowMs = registry.find(Platform).clock.now();
  // One menu serves the whole list: a card's onMenu stores what to open, and null keeps it closed.
  const [menu, setMenu] = useState<OpenActions | null>(null);
  return (
    <>
      <VirtualPullList
        items={sessions}
        itemKey={(row, index) => row.chatId || index}
        card={(row) => <SupportChatCard row={row} nowMs={nowMs} onOpen={() => void openChat(row)} onMenu={setMenu} />}
        onRefresh={load}
        onScroll={(event) => {
          const list = event.currentTarget;
          // Runs for each scroll event inside the end zone, so loadMore has to tolerate repeated
          // calls while a page is still on its way.
          if (list.scrollTop >= list.scrollHeight - list.clientHeight - nearEndPx) loadMore();
        }}
        gap={0}
        sx={{ pb: 1 }}
        header={
          <>
            <Box sx={{ px: 2, pt: 1.5 }}>
              <TextField
                {...wrappingHintField}
                fullWidth
                size="small"
                value={search}
                placeholder={localized('support_search_hint')}
                onChange={(event) => {
                  // The text goes through oneLine once and the same result is given to the field
                  // and the controller, so what is displayed and what is searched cannot differ.
                  const text = oneLine(event.target.value);
                  setSearch(text);
                  editSearch(text);
                }}
                slotProps={{
                  htmlInput: { 'aria-label': localized('support_search_hint') },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
            {stats !== null && (
              <Typography variant="body2" data-testid="support-stats" sx={{ px: 2, pt: 1, color: 'text.secondary' }}>
                {statsLine(localized('support_stats_title'), stats)}
              </Typography>
            )}
          </>
        }
        footer={
          more && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
              <CircularProgress size={20} aria-label={localized('loading')} />
            </Box>
          )
        }
      />
      <ActionsMenu open={menu} onClose={() => setMenu(null)} onAction={(row, action) => void runAction(row, action)} />
    </>
  );
}

export function SupportChatsView() {
  // The value is ignored; the subscription re-renders the view on a language change so the
  // localized() calls are evaluated again.
  useSignal(languageSignal);
  // The initializer function keeps one controller across renders. Building it directly in the body
  // would give the effect below a new dependency on each render, and so a close and a reload every
  // time.
  const [controller] = useState(() => {
    const appNavigator = registry.find(AppNavigator);
    return new SupportChatsController({
      support: registry.find(SupportService),
      clock: registry.find(Platform).clock,
      links: {
        // The name travels as a route parameter next to the path. Whatever toNamed resolves with
        // is dropped, so the controller learns only that navigation has settled.
        openChat: async (path, chatName) => {
          await appNavigator.toNamed(path, { parameters: { chatName } });
        },
        // A dialog closed without a choice yields undefined, which is turned into null so the
        // controller has a single value for "nobody chosen".
        chooseOperator: async (operators) =>
          (await appNavigator.overlays.showDialog<SupportOperator>((close) => <TransferDialog operators={operators} close={close} />)) ?? null,
        showNotice: (notice) => appNavigator.overlays.showSnackbar(notice),
      },
    });
  });
  // Loading waits for the mount because it is a side effect; the cleanup closes the same
  // controller that was loaded.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  // The tab is a plain index passed to selectTab, so the order of the Tab elements is part of the
  // contract: 0 is all chats, 1 is AI, 2 is operator.
  const tab = useSignal(controller.tab);
  // Selects which of the three blocks under the tabs is drawn; the tabs and the app bar stay in
  // place whichever it is.
  const body = useSignal(controller.body);
  const refresh = <RefreshButton onRefresh={() => void controller.load()} />;
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('support_open_chats')} actions={refresh} />
      <Tabs value={tab} onChange={(_event, index: number) => controller.selectTab(index)} variant="fullWidth">
        <Tab label={localized('support_filter_all')} />
        <Tab label={localized('support_filter_ai')} />
        <Tab label={localized('support_filter_operator')} />
      </Tabs>
      {body === 'progress' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={localized('loading')} />
        </Box>
      )}
      {body === 'empty' && <EmptyInbox />}
      {body === 'list' && (
        <InboxList
          rows={controller.rows}
          statistics={controller.statistics}
          hasMore={controller.hasMore}
          editSearch={controller.editSearch.bind(controller)}
          load={controller.load.bind(controller)}
          loadMore={controller.loadMore.bind(controller)}
          openChat={controller.openChat.bind(controller)}
          runAction={controller.runAction.bind(controller)}
        />
      )}
    </Stack>
  );
}
