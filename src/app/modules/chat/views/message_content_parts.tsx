/*
 * Supplies, through a React context, the functions with which the chat bubbles below it draw their
 * media, text, quotes and send states. The provider starts from the parts of the surrounding
 * context and replaces those that need this screen's controller and services. Bubbles call the
 * functions while rendering and get elements back; taps on those elements lead on to a route, the
 * photo view or the message jump.
 */
import { useContext, useMemo, type ReactNode, type RefObject } from 'react';
import type { MessageModel } from '../../../models/message_model';
import { forwardMessageById } from './forward_message_by_id';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';
import { BubblePartsContext, type BubbleParts } from './message_bubble_parts';
import { isOnGold } from './message_bubble_rules';
import { LateProductBubble } from './late_product_bubble';
import type { MessageJump } from './message_jump';
import { openChatPhotoView } from './open_chat_photo';
import { openMessageVideo } from './open_message_video';
import type { MediaControls, MediaServices } from './message_media_contents';
import { LateMediaContent } from './late_media_content';
import { ForwardedLabel, LinkedText, QuotedBlock, SendStatus, type SendStatusControls } from './message_rich_text';

/** What the bubbles' contents read and call of the chat screen's controller. */
export type ContentControls = Pick<ChatController, 'isMe' | 'currentUserName'> & MediaControls & SendStatusControls;

/** What the bubbles' contents use of the app. */
export type ContentServices = MediaServices & Pick<ChatScreenServices, 'clock'>;

function openPicture(message: MessageModel, address: string): void {
  // The view gets a list of one picture, so 0 is the only index that fits.
  void openChatPhotoView({ images: [address], initialIndex: 0, kind: 'image', messageId: message.id, forward: forwardMessageById });
}

export interface MessageContentPartsProps {
  readonly controller: ContentControls;
  readonly services: ContentServices;
  /** The list's jump, for taps on a quoted block. */
  readonly jumpRef?: RefObject<MessageJump | null>;
  readonly children: ReactNode;
}

/** Gives the rows below the media contents, rich text, quotes, forwarded labels and send states of their bubbles. */
export function MessageContentParts({ controller, services, jumpRef, children }: MessageContentPartsProps) {
  // Parts that are not replaced below keep the value of the nearest provider further up, or the
  // context's default when there is none.
  const outer = useContext(BubblePartsContext);
  // Every reader of the context renders again when the value's identity changes. The memo holds
  // only while the caller passes the same controller, services and ref objects from render to
  // render.
  const parts = useMemo<BubbleParts>(
    () => ({
      ...outer,
      media: (body, message, isMe) => <LateMediaContent controller={controller} services={services} body={body} message={message} isMe={isMe} />,
      // A message without a product draws nothing here, so a bubble may ask without checking
      // first.
      product: (message, isMe) =>
        message.product === null ? null : <LateProductBubble product={message.product} isMe={isMe} onOpen={(path) => void services.openRoute(path)} />,
      // Null and an empty list differ: null turns mentions off, while an empty list leaves them on
      // with no names known.
      linkedText: (message, mentionNames) => (
        <LinkedText text={message.text} mentions={mentionNames !== null} names={mentionNames ?? []} onGold={isOnGold(message, controller.isMe(message))} />
      ),
      // The ref is read at the tap, not when the parts are built, so a jump put into it later is
      // still found. With no ref, or an empty one, the tap does nothing.
      quote: (message, isMe) => (
        <QuotedBlock
          message={message}
          isMe={isMe}
          onOpenQuoted={() => void jumpRef?.current?.jumpToQuoted(message)}
          onOpenPicture={(address) => openPicture(message, address)}
        />
      ),
      forwardedLabel: (message) => <ForwardedLabel controller={controller} message={message} />,
      // Passing a function instead of a moment lets SendStatus read the services' clock again
      // after this call.
      sendStatus: (message) => <SendStatus controller={controller} message={message} now={() => services.clock.now()} />,
      openLegalDocument: (documentId) => void services.openRoute(`/legal/${documentId}`),
      openVideoInFeed: openMessageVideo,
    }),
    [outer, controller, services, jumpRef],
  );
  return <BubblePartsContext.Provider value={parts}>{children}</BubblePartsContext.Provider>;
}
