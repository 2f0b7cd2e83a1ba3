// The screens a chat opens beside it (the partner's profile, the document preview, the video player), in a chunk of their own.
export { FilePreviewView } from '../../modules/file_preview/views/file_preview_view';
export { ChatVideoPlayerView } from '../../modules/chat_video/views/chat_video_player_view';
export { UserProfileView } from '../../modules/user_profile/views/user_profile_view';
