import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { KeepAliveWrapper } from '../../../core/navigation/keep_alive_wrapper';
import { useShownOnce } from '../../../core/ui/use_shown_once';
import { useSignal } from '../../../core/ui/use_signal';
import { languageSignal, localized } from '../../../../l10n/messages';
import { SwipeArea } from '../../../widgets/swipe_area';
import { TabFrame } from '../../../widgets/tab_frame';
import { TabVisibilityPause } from '../../../widgets/tab_visibility_pause';
import { useLabelsFit } from './tab_bar_fit';
import { UploadStatusBar } from '../../../widgets/upload_status_bar';
import { VoiceMiniPlayer } from '../../../widgets/voice_mini_player';
import { createMainController } from '../bindings/main_binding';
import { contactsTab, feedTab, type MainController } from '../controllers/main_controller';
import { ChatListView } from '../../chat_list/views/chat_list_view';
import { FeedView, productFeedChunk } from './feed_view';
import { markHomeDrawn } from '../../../services/shared/home_drawn';
import { laterFamily, textsFamily } from '../../../routes/screen_families';
import contactsViewFiles from '../../contacts/views/contacts_view?chunk-files';
import profileViewFiles from '../../profile/views/profile_view?chunk-files';

// The profile shows the user's shops, roles and wallet: it runs on the services that come after the chat list's.
const profileChunk = laterFamily(() => import('../../profile/views/profile_view'), profileViewFiles);
const ProfileView = profileChunk.arrivingPart((m) => m.ProfileView, null);
// The contacts come in a chunk of their own too, with the whole table: the start draws only the chats.
const contactsChunk = textsFamily(() => import('../../contacts/views/contacts_view'), undefined, contactsViewFiles);
const ContactsView = contactsChunk.arrivingPart((m) => m.ContactsView, null);

/** Fetches the code of the feed's page, without the services it waits for. */
export const fetchFeedCode = (): Promise<unknown> => productFeedChunk.fetchCode();

/** Fetches the code of the profile's page, without the services it waits for. */
export const fetchProfileCode = (): Promise<unknown> => profileChunk.fetchCode();

/** Fetches the other tabs' pages without running them, with the later services that some of them wait for, ahead of a tap. */
export const preloadLaterTabs = (): Promise<unknown> => Promise.all([contactsChunk.prefetch(), productFeedChunk.prefetch(), profileChunk.prefetch()]);

/** A tab icon with its counter at the upper right; none at 0, "99+" from 100 on. */
function TabIcon({ icon, count }: { icon: string; count: number }) {
  return (
    <Badge badgeContent={count} max={99} color="error">
      <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
        {icon}
      </Box>
    </Badge>
  );
}

interface Tab {
  readonly labelKey: string;
  readonly icon: string;
  readonly page: (main: MainController) => ReactNode;
}

const tabs: readonly Tab[] = [
  { labelKey: 'tab_chats', icon: '💬', page: () => <ChatListView /> },
  { labelKey: 'tab_contacts', icon: '📱', page: () => <ContactsView tabIndex={contactsTab} /> },
  {
    labelKey: 'tab_feed',
    icon: '🎬',
    page: (main) => (
      <TabVisibilityPause tabIndex={feedTab} onVisible={() => main.feedTabVisible(true)} onHidden={() => main.feedTabVisible(false)}>
        <FeedView />
      </TabVisibilityPause>
    ),
  },
  { labelKey: 'tab_profile', icon: '👤', page: () => <ProfileView /> },
];

/**
 * The home after sign-in: four tabs, each page built when its tab is first shown (the start draws only the chats)
 * and kept alive while another is shown.
 */
export function MainView() {
  useSignal(languageSignal);
  const [main] = useState(() => createMainController());
  const tab = useSignal(main.tab);
  const shown = useShownOnce(tab);
  useEffect(markHomeDrawn, []);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <SwipeArea sx={{ position: 'relative', flex: 1, touchAction: 'pan-y' }} onSwipe={(direction) => main.select(tab - direction)}>
        <TabFrame controller={main.tab}>
          {tabs.map(({ labelKey }, index) => (
            <KeepAliveWrapper key={labelKey} active={tab === index}>
              {shown.has(index) && <TabPage index={index} main={main} />}
            </KeepAliveWrapper>
          ))}
        </TabFrame>
      </SwipeArea>
      <UploadStatusBar />
      <VoiceMiniPlayer />
      <TabBar main={main} tab={tab} />
    </Stack>
  );
}

/** A tab's page, drawn again only for its own changes: a tab switch or a new count leaves every page as it is. */
const TabPage = memo(function TabPage({ index, main }: { index: number; main: MainController }) {
  return tabs[index].page(main);
});

/** The tab bar, the one part that draws again when a count changes (with each unread message). */
function TabBar({ main, tab }: { main: MainController; tab: number }) {
  const counts = [useSignal(main.chatsCount), useSignal(main.contactsCount), 0, 0];
  const [measure, labelsFit] = useLabelsFit();
  return (
    <BottomNavigation
      ref={measure}
      showLabels={labelsFit}
      value={tab}
      onChange={(_event, value: number) => void main.select(value)}
      // With the other labels out of the row, the chosen tab takes the room its label needs.
      sx={labelsFit ? undefined : { '& .MuiBottomNavigationAction-root': { flex: '1 1 auto' } }}
    >
      {tabs.map(({ labelKey, icon }, index) => (
        <BottomNavigationAction key={labelKey} label={localized(labelKey)} icon={<TabIcon icon={icon} count={counts[index] ?? 0} />} />
      ))}
    </BottomNavigation>
  );
}
