import { useContext, useMemo, type ReactNode, type RefObject } from 'react';
import type { MessageModel } from '../../../models/message_model';
import { openProductPhotoView } from '../../../widgets/product_photo_view';
import { ProductMessageBubble } from '../../product_card/product_message_bubble';
import { forwardMessageById } from './forward_message_by_id';
import type { ChatController } from '../controllers/chat_controller';
import type { ChatScreenServices } from './chat_screen_services';
import { BubblePartsContext, type BubbleParts, type MediaBody } from './message_bubble_parts';
import { isOnGold } from './message_bubble_rules';
import type { MessageJump } from './message_jump';
import { openMessageVideo } from './open_message_video';
import { AudioContent, FileContent, ImageContent, LocationContent, VideoContent, VideoNoteContent, type MediaControls, type MediaServices } from './message_media_contents';
import { ForwardedLabel, LinkedText, QuotedBlock, SendStatus, type SendStatusControls } from './message_rich_text';

/** What the bubbles' contents read and call of the chat screen's controller. */
export type ContentControls = Pick<ChatController, 'isMe' | 'currentUserName'> & MediaControls & SendStatusControls;

/** What the bubbles' contents use of the app. */
export type ContentServices = MediaServices & Pick<ChatScreenServices, 'clock'>;

function media(controller: ContentControls, services: ContentServices, body: MediaBody, message: MessageModel, isMe: boolean): ReactNode {
  switch (body) {
    case 'image':
      return <ImageContent controller={controller} services={services} message={message} />;
    case 'video':
      return <VideoContent services={services} message={message} />;
    case 'video_note':
      return <VideoNoteContent message={message} />;
    case 'voice':
      return <AudioContent controller={controller} message={message} isMe={isMe} />;
    case 'file':
      return <FileContent services={services} message={message} isMe={isMe} />;
    case 'location':
      return <LocationContent services={services} message={message} isMe={isMe} />;
  }
}

function openPicture(message: MessageModel, address: string): void {
  void openProductPhotoView({ images: [address], initialIndex: 0, kind: 'image', messageId: message.id, forward: forwardMessageById });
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
  const outer = useContext(BubblePartsContext);
  const parts = useMemo<BubbleParts>(
    () => ({
      ...outer,
      media: (body, message, isMe) => media(controller, services, body, message, isMe),
      product: (message, isMe) =>
        message.product === null ? null : <ProductMessageBubble product={message.product} isMe={isMe} onOpen={(path) => void services.openRoute(path)} />,
      linkedText: (message, mentionNames) => (
        <LinkedText text={message.text} mentions={mentionNames !== null} names={mentionNames ?? []} onGold={isOnGold(message, controller.isMe(message))} />
      ),
      quote: (message, isMe) => (
        <QuotedBlock
          message={message}
          isMe={isMe}
          onOpenQuoted={() => void jumpRef?.current?.jumpToQuoted(message)}
          onOpenPicture={(address) => openPicture(message, address)}
        />
      ),
      forwardedLabel: (message) => <ForwardedLabel controller={controller} message={message} />,
      sendStatus: (message) => <SendStatus controller={controller} message={message} now={() => services.clock.now()} />,
      openLegalDocument: (documentId) => void services.openRoute(`/legal/${documentId}`),
      openVideoInFeed: openMessageVideo,
    }),
    [outer, controller, services, jumpRef],
  );
  return <BubblePartsContext.Provider value={parts}>{children}</BubblePartsContext.Provider>;
}
