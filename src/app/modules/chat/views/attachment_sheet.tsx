/*
 * Shows a sheet with a grid of attachment choices and runs the one picked. A tap closes the sheet
 * with the tapped cell as its result; the cell's action then runs with the controller, the app
 * services and the chat id. Keeping the action out of the tap handler means it starts after the
 * sheet's promise has resolved. The grid is drawn from one table, so a new choice is a new row
 * there.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import VideoFileIcon from '@mui/icons-material/VideoFile';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/lookup';
import type { ChatController } from '../controllers/chat_controller';
import { failedNotice } from '../controllers/failed_notice';
import type { ChatScreenServices } from './chat_screen_services';

/** What the attachment sheet's actions call of the chat screen's controller. */
export type AttachmentControls = Pick<ChatController, 'pickImage' | 'pickVideo' | 'pickFile' | 'sendLocation'>;

/** What the attachment sheet uses of the app: the sheet itself, pages and notices. */
export type AttachmentServices = Pick<ChatScreenServices, 'showSheet' | 'showNotice' | 'openRoute'>;

/**
 * One choice in the grid. `labelKey` is both the text's lookup key and the React key, so it has to
 * be unique in the table.
 */
interface AttachmentCell {
  readonly labelKey: string;
  readonly icon: SvgIconComponent;
  /**
   * Each action is handed the same three arguments and takes what it needs: the picking and
   * location actions use just the controller, the favorites one the services and the chat id.
   */
  readonly run: (controller: AttachmentControls, services: AttachmentServices, chatId: string) => void;
}

/**
 * Favorites open as a page for one chat, so without a chat id there is nowhere to go and a notice
 * is shown instead.
 */
function openFavorites(_controller: AttachmentControls, services: AttachmentServices, chatId: string): void {
  if (chatId === '') {
    services.showNotice(failedNotice(localized('contact_not_found')));
    return;
  }
  // Encoding keeps the id one path segment: `a/b` becomes `a%2Fb` rather than two segments.
  void services.openRoute(`/favorite-messages/${encodeURIComponent(chatId)}`);
}

/**
 * The order here is the order on screen: with four columns, the first four cells fill the top row
 * and the last two start the second. `void` marks the returned promises as not waited for.
 */
const cells: readonly AttachmentCell[] = [
  { labelKey: 'attach_photo', icon: PhotoIcon, run: (controller) => void controller.pickImage('gallery') },
  { labelKey: 'attach_camera', icon: PhotoCameraIcon, run: (controller) => void controller.pickImage('camera') },
  { labelKey: 'attach_video_file', icon: VideoFileIcon, run: (controller) => void controller.pickVideo() },
  { labelKey: 'attach_file', icon: InsertDriveFileIcon, run: (controller) => void controller.pickFile() },
  { labelKey: 'attach_location', icon: LocationOnIcon, run: (controller) => void controller.sendLocation() },
  { labelKey: 'attach_favorites', icon: BookmarkIcon, run: openFavorites },
];

/**
 * Knows nothing of the actions; it just reports the tapped cell through `choose`, which is the
 * sheet's own `close`.
 */
function AttachmentGrid({ choose }: { readonly choose: (cell: AttachmentCell) => void }) {
  return (
    <Box sx={{ pt: 1, pb: 2, px: 2 }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'action.disabled', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '12px' }}>
        {cells.map((cell) => {
          // JSX reads a bare lowercase tag as an HTML element, so the icon component needs a
          // capitalised name.
          const Icon = cell.icon;
          return (
            <ButtonBase
              key={cell.labelKey}
              onClick={() => choose(cell)}
              sx={{ aspectRatio: '0.85', flexDirection: 'column', gap: 0.75, borderRadius: 2 }}
            >
              <Icon sx={{ fontSize: 26 }} />
              <Typography
                variant="caption"
                sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {localized(cell.labelKey)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Offers what can be attached to a message; the chosen action starts once the sheet has closed. */
export async function showAttachmentSheet(controller: AttachmentControls, services: AttachmentServices, chatId: string): Promise<void> {
  // Named as the button that opens it: the sheet has no title of its own.
  const cell = await services.showSheet<AttachmentCell>((close) => <AttachmentGrid choose={close} />, { label: localized('a11y_attach') });
  // When the sheet gives back no cell, the optional call does nothing.
  cell?.run(controller, services, chatId);
}
