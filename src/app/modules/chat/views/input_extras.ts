// What the input block shows only on a user's action (an "@" typed, a reply, the attach or the emoji button), in a
// chunk of its own: a chat's first draw does without it.
export { showAttachmentSheet } from './attachment_sheet';
export { ChatEmojiPanel } from './chat_emoji_panel';
export { MentionPanel } from './mention_panel';
export { ReplyPreview } from './reply_preview';
