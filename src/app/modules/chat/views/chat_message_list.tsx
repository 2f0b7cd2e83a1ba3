import { signal, type ReadonlySignal } from '@preact/signals-core';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { languageSignal, localized } from '../../../../l10n/messages';
import { blurFocusedElement } from '../../../../platform/browser_page';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';
import { MessageJump, type JumpControls } from './message_jump';
import { keepFocusInList } from './message_list_focus';
import { attachMessageKeys, findRow } from './message_list_keys';
import { isDayStart, mergeSupport, rowKeys } from './message_list_rules';
import { ChatListItem, type ListItemControls } from './chat_list_item';
import { SupportTopicChips } from './late_support_chips';
import type { RowServices } from './message_row';
import { rowFocusRing, virtualScrollerFocusRing, virtualScrollerStyle } from '../../../widgets/focus_rings';

type ShownControls = Pick<ChatController, 'messageIds' | 'messages' | 'isSupportChat' | 'supportMessages' | 'applyLocalTranslations' | 'displayList'>;

/** What the list reads and calls of the chat screen's controller, with its rows' and its jump's. */
export type MessageListControls = ShownControls &
  Pick<ChatController, 'isLoading' | 'isHydrating' | 'openMessages' | 'newBelowCount' | 'isNearBottom' | 'scrollController' | 'scrollToBottom' | 'sendMessage' | 'openKeyboard'> &
  ListItemControls &
  JumpControls;

/** What the list uses of the app: timers and notices for its jump, names for its rows. */
export type MessageListServices = Pick<ChatScreenServices, 'clock' | 'showNotice'> & RowServices;

export interface ChatMessageListProps {
  readonly controller: MessageListControls;
  readonly services: MessageListServices;
  /** Filled with the list's jump, for the parts of the screen outside the list (the search). */
  readonly jumpRef?: RefObject<MessageJump | null>;
}

/** Keeps the rows still while older messages come in at the top: counts how many were put before the old first. */
const startIndex = 1_000_000;
/**
 * Rows drawn with the list's first render, a phone screen's worth: without them the list draws none until it has
 * measured its viewport, a frame later, and the chat opens a frame late.
 */
const firstRenderRows = 14;
/** Each row turned back upright in the mirrored list; a plain style, as every item's wrapper draws again with the list. */
const turnedBack = { transform: 'scaleY(-1)' } as const;
const revealRetryMs = 120;

const supportTopics = ['support_topic_order', 'support_topic_payment', 'support_topic_login'] as const;

function EmptyChat({ controller, support }: { readonly controller: Pick<ChatController, 'sendMessage'>; readonly support: boolean }) {
  // Read so the texts follow a change of language.
  useSignal(languageSignal);
  return (
    // Centred while it fits; at a large text size it scrolls from its top rather than run under the input.
    <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', alignItems: 'center', justifyContent: 'safe center', gap: 1, p: 3, textAlign: 'center' }}>
      <ChatBubbleOutlineIcon sx={{ fontSize: 56 }} color="disabled" />
      <Typography variant="h6" component="p">{localized('messages_empty')}</Typography>
      <Typography color="text.secondary">{localized('messages_empty_hint')}</Typography>
      {support && (
        <>
          <Typography sx={{ mt: 2 }}>{localized('support_greeting')}</Typography>
          <SupportTopicChips topics={supportTopics} send={(text) => void controller.sendMessage(text)} />
        </>
      )}
    </Stack>
  );
}

const noWindow: ReadonlySignal<readonly MessageModel[]> = signal([]);

/** The list shown: the window, or in a support chat the window with the support service's messages put in. */
function useShownMessages(controller: ShownControls): readonly MessageModel[] {
  const ids = useSignal(controller.messageIds);
  const supportChat = useSignal(controller.isSupportChat);
  // Only a support chat draws from the window itself; elsewhere the mirror's ids say when the list changed, and a
  // change of the window that leaves them as they are (a read mark) does not draw the list again.
  const messageWindow = useSignal(supportChat ? controller.messages : noWindow);
  const support = useSignal(controller.supportMessages);
  return useMemo(
    () => (supportChat ? controller.applyLocalTranslations(mergeSupport(messageWindow, support)) : controller.displayList),
    // `ids` stands for the mirror that `displayList` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, ids, messageWindow, supportChat, support],
  );
}

/**
 * The first item index for Virtuoso, lowered by the number of messages that came in before the previous newest,
 * so the rows on screen stay still; left as it is while the newest row is on screen, so the list follows them.
 */
function useFirstItemIndex(newestFirst: readonly MessageModel[], following: () => boolean): number {
  const newestId = newestFirst[0]?.id ?? '';
  const [tracked, setTracked] = useState({ first: startIndex, newestId });
  if (newestId === tracked.newestId) return tracked.first;
  const at = tracked.newestId === '' ? -1 : newestFirst.findIndex((message) => message.id === tracked.newestId);
  // Asked only when rows came in above the previous newest: reading the scroll offset lays the page out.
  const moved = at > 0 && !following() ? at : 0;
  const next = { first: tracked.first - moved, newestId };
  setTracked(next);
  return next.first;
}

/** A jump's glide to the row, which ends with it in the middle. */
const centred: ScrollIntoViewOptions = { block: 'center', behavior: 'smooth' };
/** A key's step: the least scroll that shows the whole row, at once. */
const nearest: ScrollIntoViewOptions = { block: 'nearest' };

/** Brings a drawn row into view; answers it, or null when the list has not drawn it. */
function reveal(scroller: HTMLElement | null, messageId: string, how: ScrollIntoViewOptions): HTMLElement | null {
  const row = findRow(scroller, messageId);
  row?.scrollIntoView(how);
  return row;
}

const wheelLinePx = 40;

/** How far a wheel turn moves, in pixels, whichever unit the device reports it in. */
function wheelPixels(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * wheelLinePx;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * pageHeight;
  return event.deltaY;
}

/** The chat's messages, newest at the bottom, drawn lazily. */
export function ChatMessageList({ controller, services, jumpRef }: ChatMessageListProps) {
  const shown = useShownMessages(controller);
  const loading = useSignal(controller.isLoading);
  const hydrating = useSignal(controller.isHydrating);
  const ids = useSignal(controller.messageIds);
  const openMessages = useSignal(controller.openMessages);
  const support = useSignal(controller.supportMessages);
  const supportChat = useSignal(controller.isSupportChat);
  const newBelow = useSignal(controller.newBelowCount);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One callback for the list's life: the list binds its scroller again, reading its layout, whenever it changes.
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null), []);
  const userDriven = useRef(false);

  const firstItemIndex = useFirstItemIndex(shown, () => controller.isNearBottom);
  const keys = useMemo(() => rowKeys(shown), [shown]);

  useEffect(() => {
    if (scroller === null) return undefined;
    const maxOf = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const detach = controller.scrollController.attach({
      get offset() {
        return Math.max(0, scroller.scrollTop);
      },
      get maxOffset() {
        return maxOf();
      },
      jumpTo(offset: number) {
        userDriven.current = false;
        scroller.scrollTop = Math.min(Math.max(offset, 0), maxOf());
      },
    });
    const onScroll = () => {
      controller.scrollController.report({ offset: Math.max(0, scroller.scrollTop), maxOffset: maxOf(), byUser: userDriven.current });
    };
    const byUser = () => {
      userDriven.current = true;
    };
    // The scroller is mirrored, so the wheel is too: turning it down moves towards the newer messages, as on any page.
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      byUser();
      scroller.scrollTop -= wheelPixels(event, scroller.clientHeight);
    };
    // A drag over the list puts the keyboard away.
    const onTouchMove = () => {
      byUser();
      blurFocusedElement();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('pointerdown', byUser, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      detach();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('pointerdown', byUser);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller, scroller]);

  const virtuoso = useRef<VirtuosoHandle>(null);
  const [jump] = useState(() => new MessageJump(controller, services));
  const showRow = useCallback(
    (index: number, messageId: string, how: ScrollIntoViewOptions, then: (row: HTMLElement) => void) => {
      const drawn = reveal(scroller, messageId, how);
      if (drawn !== null) return then(drawn);
      // Not drawn yet: the list knows where the row goes even before it has measured the rows between, so it
      // scrolls there, then the row is looked for again.
      virtuoso.current?.scrollToIndex({ index, align: 'center' });
      services.clock.setTimeout(() => {
        const row = reveal(scroller, messageId, how);
        if (row === null) console.log('⚠️ [CHAT-VIEW] строка сообщения не построена, прокрутка пропущена');
        else then(row);
      }, revealRetryMs);
    },
    [services, scroller],
  );
  useLayoutEffect(
    () => jump.attach({ shown: () => shown, scrollToIndex: (index, messageId) => showRow(index, messageId, centred, () => undefined) }),
    [jump, shown, showRow],
  );
  useEffect(() => {
    if (scroller === null) return undefined;
    return attachMessageKeys(scroller, { shown: () => shown, showRow: (index, messageId, then) => showRow(index, messageId, nearest, then) });
  }, [scroller, shown, showRow]);
  // Read through a ref, so the focus keeper lives as long as the scroller and remembers the focused row across a
  // change of the list; set in the commit, before the keeper looks at the rows that changed.
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  useEffect(() => {
    if (scroller === null) return undefined;
    return keepFocusInList(scroller, {
      shown: () => shownNow.current,
      isDeleted: (message) => (controller.messagesById.get(message.id) ?? message).isDeleted,
      showRow: (index, messageId, then) => showRow(index, messageId, nearest, then),
      focusComposer: () => controller.openKeyboard(),
    });
  }, [controller, scroller, showRow]);
  useEffect(() => {
    if (jumpRef === undefined) return undefined;
    jumpRef.current = jump;
    return () => {
      jumpRef.current = null;
    };
  }, [jump, jumpRef]);

  if ((loading || hydrating) && ids.length === 0 && openMessages.length === 0 && support.length === 0) {
    return (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={localized('loading')} />
      </Stack>
    );
  }
  if (shown.length === 0) return <EmptyChat controller={controller} support={supportChat} />;

  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', ...virtualScrollerFocusRing, '& [data-message-id]:focus-visible': rowFocusRing['&:focus-visible'] }}>
      {/*
        Drawn upside down, newest first, with each row turned back: the list opens at the newest message at once, as
        a list that starts at its top does, instead of measuring its way down to the bottom; and a short chat sits
        at the bottom by itself. The pull list's rows cannot be turned so: the chat keeps a list of its own.
      */}
      <Virtuoso
        ref={virtuoso}
        style={{ height: '100%', transform: 'scaleY(-1)', ...virtualScrollerStyle }}
        data={shown}
        firstItemIndex={firstItemIndex}
        increaseViewportBy={400}
        // A typical bubble's height: the list then skips its probe render.
        defaultItemHeight={72}
        // Measured rows are taken in the frame that lays them out, not in a frame of their own a vsync later: that
        // frame held back the row of the next message of a busy chat by up to a vsync.
        skipAnimationFrameInResizeObserver
        initialItemCount={Math.min(shown.length, firstRenderRows)}
        scrollerRef={scrollerRef}
        computeItemKey={(_index, message) => keys.get(message.id) ?? message.id}
        itemContent={(index, message) => (
          <div style={turnedBack}>
            <ChatListItem controller={controller} services={services} message={message} dayStart={isDayStart(shown, index - firstItemIndex)} />
          </div>
        )}
      />
      {newBelow >= 1 && (
        <ButtonBase
          onClick={() => controller.scrollToBottom()}
          sx={{ position: 'absolute', bottom: 10, left: '50%', transform: 'translateX(-50%)', px: 1.5, py: 0.5, borderRadius: 4, bgcolor: '#B98B50', color: '#FFFFFF' }}
        >
          <Typography variant="caption">{`${newBelow} ${localized('chat_new_messages')}`}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
