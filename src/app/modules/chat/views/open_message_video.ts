import { errorMessage } from '../../../../platform/error_message';

/** A message's short video in its viewer, without its comments; the viewer's code comes with the first tap. */
export function openMessageVideo(videoId: number): void {
  import('../../video/views/video_viewer_screen')
    .then(({ openVideoViewer }) => openVideoViewer({ videoId, openComments: false }))
    .catch((error: unknown) => console.error(`[VIDEO] the viewer did not open: ${errorMessage(error)}`));
}
