// The short-video screens, in a chunk of their own.
export { VideoCreateView } from '../../modules/video/views/video_create_view';
export { VideoFeedView } from '../../modules/video/views/video_feed_view';
export { MyVideosView } from '../../modules/video/views/my_videos_view';
export { openVideoSearch } from '../../modules/video/views/video_search_view';
