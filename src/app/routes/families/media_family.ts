// The chat's media screens (the document preview and the video player), in a chunk of their own.
export { FilePreviewView } from '../../modules/file_preview/views/file_preview_view';
export { ChatVideoPlayerView } from '../../modules/chat_video/views/chat_video_player_view';
