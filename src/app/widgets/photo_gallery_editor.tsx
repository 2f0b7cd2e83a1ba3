import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { localized } from '../../l10n/lookup';
import { openFullscreenPhotoGallery } from './fullscreen_photo_gallery';
import type { PhotoFit } from './network_photo';
import { dropPosition, indexWithin, maxEditorPhotos, positionText } from './photo_list_rules';
import { PhotoPager } from './photo_pager';
import { PhotoThumbStrip, thumbSize } from './photo_thumb_strip';

export interface PhotoGalleryEditorProps {
  /** Photo addresses; the first is the main photo. */
  readonly images: readonly string[];
  /** Draws one photo: cover in the thumbnails, contain in the preview and full screen. */
  readonly imageBuilder: (url: string, fit: PhotoFit) => ReactNode;
  /** Moves one photo: `newIndex` is its place once taken out of `oldIndex`. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onRemove: (index: number) => void;
  readonly onAdd: () => void;
  /** The maximum shown in the counter. */
  readonly maxCount: number;
  /** The owner is adding photos: the add controls spin and do nothing. */
  readonly uploading: boolean;
}

/** Where the preview stands; it can differ from the current photo after a drag in the strip. */
interface PreviewPage {
  readonly page: number;
  readonly animate: boolean;
}

const faintAccent = 'rgba(244, 202, 134, 0.35)';

/**
 * The seller's arrangement of a product's photos: a preview that pages through them, a toolbar, a strip that
 * reorders by dragging and a tile that adds more. The owner keeps the list; every edit goes to its callbacks,
 * and the panel only remembers which photo is current.
 */
export function PhotoGalleryEditor({ images, imageBuilder, onReorder, onRemove, onAdd, maxCount, uploading }: PhotoGalleryEditorProps) {
  const [current, setCurrent] = useState(0);
  const [preview, setPreview] = useState<PreviewPage>({ page: 0, animate: false });
  const count = images.length;
  const [seenCount, setSeenCount] = useState(count);

  // A photo added or removed: the current photo stays within the new list and the preview jumps to it; a
  // reorder keeps the length and leaves both alone. Done while rendering, so no frame shows a position past
  // the end.
  if (seenCount !== count) {
    setSeenCount(count);
    const index = indexWithin(current, count);
    setCurrent(index);
    setPreview({ page: index, animate: false });
  }

  const select = (index: number) => {
    if (index < 0 || index >= count) return;
    setCurrent(index);
    setPreview({ page: index, animate: true });
  };
  const moveTo = (target: number) => {
    onReorder(current, target);
    setCurrent(target);
    setPreview({ page: target, animate: false });
  };
  const move = (step: number) => {
    const target = current + step;
    if (target >= 0 && target < count) moveTo(target);
  };
  const makeMain = () => {
    if (current !== 0) moveTo(0);
  };
  const removeCurrent = () => {
    if (count > 0) onRemove(current);
  };
  const drop = (from: number, raw: number) => {
    const target = dropPosition(from, raw);
    if (target === null) return;
    onReorder(from, target);
    setCurrent(target);
  };
  const add = () => {
    if (!uploading) onAdd();
  };

  const footer = (
    <Typography variant="caption" component="p" sx={{ mt: 1, color: 'rgba(255, 255, 255, 0.6)' }}>
      {`${count}/${maxCount}`} {localized('product_photos_reorder_hint')}
    </Typography>
  );
  if (count === 0) {
    return (
      <Box>
        <ButtonBase
          aria-label={localized('product_photos_add')}
          onClick={add}
          sx={{ width: 1, height: 170, border: 1, borderColor: faintAccent, borderRadius: 2, flexDirection: 'column', gap: 1 }}
        >
          {uploading ? (
            <CircularProgress size={28} />
          ) : (
            <>
              <AddPhotoAlternateIcon sx={{ fontSize: 48, color: 'primary.main' }} />
              <Typography>{localized('product_photos_add')}</Typography>
            </>
          )}
        </ButtonBase>
        {footer}
      </Box>
    );
  }

  const shown = positionText(current, count);
  return (
    <Box>
      <Box sx={{ position: 'relative', width: 1, aspectRatio: '1 / 1', bgcolor: '#000', borderRadius: 2, overflow: 'hidden' }}>
        <PhotoPager
          count={count}
          page={preview.page}
          animate={preview.animate}
          onPageChange={(page) => {
            setCurrent(page);
            setPreview({ page, animate: false });
          }}
          onTapPage={(page) => void openFullscreenPhotoGallery({ images: [...images], initialIndex: page, imageBuilder })}
          renderPage={(index) => imageBuilder(images[index] as string, 'contain')}
        />
        <Chip label={shown} size="small" sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(0, 0, 0, 0.55)' }} />
        {current === 0 && (
          <Chip
            label={localized('product_photos_main')}
            size="small"
            variant="outlined"
            sx={{ position: 'absolute', top: 8, left: 8, color: 'primary.main', borderColor: 'primary.main', bgcolor: 'rgba(0, 0, 0, 0.55)' }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', my: 1 }}>
        <ToolButton label={localized('product_photos_move_left')} enabled={current >= 1} onClick={() => move(-1)}>
          <ArrowBackIcon />
        </ToolButton>
        <ToolButton label={localized('product_photos_move_right')} enabled={current < count - 1} onClick={() => move(1)}>
          <ArrowForwardIcon />
        </ToolButton>
        <ToolButton label={localized('product_photos_make_main')} enabled={current !== 0} onClick={makeMain}>
          {current === 0 ? <StarIcon /> : <StarBorderIcon />}
        </ToolButton>
        <ToolButton label={localized('product_photos_delete')} enabled onClick={removeCurrent}>
          <DeleteOutlineIcon />
        </ToolButton>
        <Box sx={{ flex: 1 }} />
        <Typography variant="body2">{shown}</Typography>
      </Box>
      <PhotoThumbStrip
        images={images}
        current={current}
        imageBuilder={imageBuilder}
        onSelect={select}
        onDrop={drop}
        trailing={count < maxEditorPhotos && <AddTile uploading={uploading} onClick={add} />}
      />
      {footer}
    </Box>
  );
}

function ToolButton({ label, enabled, onClick, children }: { label: string; enabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      {/* The span keeps the tooltip working on a disabled button. */}
      <span>
        <IconButton
          aria-label={label}
          disabled={!enabled}
          onClick={onClick}
          sx={{ color: 'primary.main', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.3)' } }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function AddTile({ uploading, onClick }: { uploading: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={localized('product_photos_add')}
      onClick={onClick}
      sx={{ flex: `0 0 ${thumbSize}px`, height: thumbSize, border: 1, borderColor: faintAccent, borderRadius: 1 }}
    >
      {uploading ? <CircularProgress size={20} /> : <AddPhotoAlternateIcon sx={{ color: 'primary.main' }} />}
    </ButtonBase>
  );
}
