import { useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { errorMessage } from '../../../../platform/error_message';
import { localized } from '../../../../l10n/messages';
import { failedNotice } from '../controllers/failed_notice';
import type { AttachmentControls, AttachmentServices } from './attachment_sheet';
import type { EmojiPanelControls } from './chat_emoji_panel';
import { latePart } from './late_part';
import type { MentionControls } from './mention_panel';
import type { ReplyPreviewControls } from './reply_preview';

const extras = () => import('./input_extras');
const LateMentionPanel = latePart<{ readonly controller: MentionControls }>(async () => (await extras()).MentionPanel, () => ({ height: 48 }));
const LateEmojiPanel = latePart<{ readonly controller: EmojiPanelControls }>(async () => (await extras()).ChatEmojiPanel, () => ({ height: 48 }));
const LateReplyPreview = latePart<{ readonly controller: ReplyPreviewControls }>(async () => (await extras()).ReplyPreview, () => ({ height: 48, mx: 1, mt: 0.75 }));

/** The members an "@" being typed may name, once one is typed. */
export function MentionPanelWhenOpen({ controller }: { readonly controller: MentionControls }) {
  return useSignal(controller.mentionOpen) ? <LateMentionPanel controller={controller} /> : null;
}

/** The message being answered, above the input, while there is one. */
export function ReplyPreviewWhenQuoting({ controller }: { readonly controller: ReplyPreviewControls }) {
  return useSignal(controller.quotedMessage) === null ? null : <LateReplyPreview controller={controller} />;
}

/** The emoji panel from its first opening on: it stays for its closing to slide it away. */
export function EmojiPanelOnceOpened({ controller }: { readonly controller: EmojiPanelControls }) {
  const open = useSignal(controller.isEmojiOpen);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <LateEmojiPanel controller={controller} /> : null;
}

/** Opens the attachment sheet once its code is in; a fetch that did not arrive is told, and the next tap tries again. */
export async function openAttachmentSheet(controller: AttachmentControls, services: AttachmentServices, chatId: string): Promise<void> {
  let sheet: Awaited<ReturnType<typeof extras>>;
  try {
    sheet = await extras();
  } catch (error) {
    console.warn(`⚠️ [CHAT] the attachment sheet did not come: ${errorMessage(error)}`);
    services.showNotice(failedNotice(localized('feed_error_hint')));
    return;
  }
  await sheet.showAttachmentSheet(controller, services, chatId);
}
