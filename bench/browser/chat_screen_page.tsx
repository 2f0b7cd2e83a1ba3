import type { PageRoute } from '../../src/app/core/navigation/page_route';
import { MessageModel } from '../../src/app/models/message_model';
import { ChatView } from '../../src/app/modules/chat/views/chat_view';
import { installMessages, Messages } from '../../src/l10n/messages';
import type { BenchTask, TimedBench } from '../bench_case';
import { chatScreenRows, PEER_NAME, PEER_USER_ID, SCREEN_CHAT_ID } from '../support/chat_screen_rows';
import { timeTask, type Budget } from '../time_task';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';
import { openBrowserStore, withQuietConsole } from './browser_store';
import { ChatScreenServices } from './chat_screen_services';
import { PlainMessageList } from './plain_message_list';
import { percentile, rowOnScreen, scriptedScroll, scrollerOf, type ScrollRun } from './screen_timing';

declare global {
  interface Window {
    /** Opening the chat screen on stored messages, to its first row on screen, beside a plain list of the same rows. */
    timeChatScreenOpen(storedCount: number): Promise<TimedBench['timed']>;
    /** A scripted scroll through the chat screen's list, beside the same scroll through a plain list of the same rows. */
    timeChatScreenScroll(messageCount: number, stepPx: number): Promise<TimedBench['timed']>;
  }
}

/** An opening takes tens of milliseconds: a fixed count of runs gives a steady mean without the time budget's thousands. */
const OPEN_BUDGET: Budget = { time: 0, iterations: 40, warmup: true, warmupTime: 0, warmupIterations: 5, throws: true };
/** Lets the screen finish what it starts after its first frame (joining, the catch-up) before the scroll begins. */
const SETTLE_MS = 500;
/** A frame that missed its 60 Hz slot. */
const SLOW_FRAME_MS = 25;

const route = {
  name: '/chat/:chatId',
  path: `/chat/${SCREEN_CHAT_ID}`,
  parameters: { chatId: SCREEN_CHAT_ID, chatName: PEER_NAME, targetUserId: PEER_USER_ID },
  arguments: undefined,
} as unknown as PageRoute;

const chatScreen = () => (
  <AppFrame>
    <ChatView route={route} />
  </AppFrame>
);

/** The messages as the window holds them, newest first. */
function newestFirst(rows: readonly Record<string, unknown>[]): MessageModel[] {
  return rows.map((row) => MessageModel.fromJson(row)).reverse();
}

installMessages(new Messages().keys, 'en');

window.timeChatScreenOpen = (storedCount) =>
  withQuietConsole(async () => {
    const { store, openedSealedRows, close } = await openBrowserStore();
    const services = await ChatScreenServices.open(store);
    const root = new BenchScreenRoot();
    try {
      const rows = chatScreenRows(storedCount);
      const newestId = String(rows[rows.length - 1].id);
      await store.saveRawMessages(SCREEN_CHAT_ID, rows);
      const stored = await store.loadMessages(SCREEN_CHAT_ID);
      if (stored.length !== storedCount || !openedSealedRows()) throw new Error(`the store gave ${stored.length} of ${storedCount} sealed messages`);

      const screen: BenchTask = {
        name: 'ChatView + ChatController',
        beforeEach: () => {
          root.clear();
          services.startChatClient();
        },
        run: async () => {
          services.bindChatRoute();
          root.show(chatScreen());
          await rowOnScreen(root.container, newestId);
        },
      };
      const plain: BenchTask = {
        name: 'plain React list',
        beforeEach: () => root.clear(),
        run: async () => {
          root.show(<PlainMessageList messages={await store.loadMessages(SCREEN_CHAT_ID)} />);
          await rowOnScreen(root.container, newestId);
        },
      };
      const measure = await timeTask(screen, OPEN_BUDGET);
      const baseline = await timeTask(plain, OPEN_BUDGET);
      const read = await timeTask({ name: 'store read', run: async () => store.loadMessages(SCREEN_CHAT_ID) }, OPEN_BUDGET);
      return { measure, baseline, note: `both read the store first: ${read.meanMs.toFixed(2)} ms of each` };
    } finally {
      root.clear();
      services.closeChatClient();
      await close();
    }
  });

/** Shows the list, waits for it to settle at the newest message, scrolls it to the oldest and checks the oldest was drawn. */
async function scrollThrough(root: BenchScreenRoot, what: string, show: () => void, messages: readonly MessageModel[], stepPx: number): Promise<ScrollRun> {
  show();
  await rowOnScreen(root.container, messages[0].id);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const run = await scriptedScroll(scrollerOf(root.container), stepPx);
  const oldestId = messages[messages.length - 1].id;
  // Time nothing that is wrong: the scroll must have brought the list to its first message.
  if (!root.hasRow(oldestId)) throw new Error(`${what}: the scroll ended without the row of the oldest message`);
  return run;
}

window.timeChatScreenScroll = (messageCount, stepPx) =>
  withQuietConsole(async () => {
    const { store, close } = await openBrowserStore();
    const services = await ChatScreenServices.open(store);
    const root = new BenchScreenRoot();
    try {
      const messages = newestFirst(chatScreenRows(messageCount));
      services.startChatClient(messages);
      const real = await scrollThrough(root, 'the chat screen', () => {
        services.bindChatRoute();
        root.show(chatScreen());
      }, messages, stepPx);
      services.closeChatClient();
      const plain = await scrollThrough(root, 'the plain list', () => root.show(<PlainMessageList messages={messages} />), messages, stepPx);
      const p95 = (name: string, run: ScrollRun) => ({ name, meanMs: percentile(run.frameMs, 0.95), rmePercent: 0, statistic: 'p95 frame' });
      const slow = (run: ScrollRun) => run.frameMs.filter((ms) => ms > SLOW_FRAME_MS).length;
      return {
        measure: p95('ChatMessageList (react-virtuoso)', real),
        baseline: p95(`plain list, all ${messageCount.toLocaleString('en-US')} rows`, plain),
        note:
          `long tasks >50 ms: ${real.longTasks} vs ${plain.longTasks}; frames: ${real.frameMs.length} vs ${plain.frameMs.length}; ` +
          `over ${SLOW_FRAME_MS} ms: ${slow(real)} vs ${slow(plain)}`,
      };
    } finally {
      root.clear();
      services.closeChatClient();
      await close();
    }
  });
