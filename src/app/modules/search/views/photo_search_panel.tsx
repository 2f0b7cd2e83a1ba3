/*
 * Draws the two pieces of the photo search: a sheet that asks where the picture comes from, and a
 * panel that shows the picked photo with whatever its search state holds. The sheet reports the
 * choice only through its `close` callback. The panel keeps no search state of its own: it renders
 * the state it is given and hands a tapped product to `openProduct`. Only the photo itself is
 * loaded here, from its file-store id into an object URL that lives as long as the picture is
 * shown.
 */
import AddPhotoIcon from '@mui/icons-material/AddPhotoAlternate';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CameraIcon from '@mui/icons-material/PhotoCamera';
import CloseIcon from '@mui/icons-material/Close';
import GalleryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { FileStore } from '../../../../platform/file_store';
import type { ProductModel } from '../../../models/product_model';
import type { PhotoSearchState, PhotoSource } from '../controllers/photo_search';
import { SectionTitle } from './search_sections';
import { ProductTile } from './search_tiles';

/** Gallery, camera, or nothing. */
export function PhotoSourceSheet({ close }: { readonly close: (source?: PhotoSource) => void }) {
  // Each row is a tuple of icon, message key and tap handler. The message key doubles as the React
  // key, so it must differ between rows. The cancel row calls `close` with no argument, which the
  // caller receives as an undefined source.
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)', mx: 'auto', my: 1.5 }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, pb: 1 }}>
        <AddPhotoIcon />
        <Typography sx={{ fontWeight: 700 }}>{localized('search_photo_source')}</Typography>
      </Stack>
      <List>
        {(
          [
            [<GalleryIcon key="g" />, 'search_photo_gallery', () => close('gallery')],
            [<CameraIcon key="c" />, 'search_photo_camera', () => close('camera')],
            [<CloseIcon key="x" />, 'cancel', () => close()],
          ] as const
        ).map(([icon, key, onTap]) => (
          <ListItem key={key} disablePadding>
            <ListItemButton onClick={onTap}>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={localized(key)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * Turns a file-store id into a picture and owns the object URL made for it: whatever `objectUrl`
 * returns is given back through `revokeObjectUrl`.
 */
function StoredPhoto({ photo, fileStore }: { readonly photo: string; readonly fileStore: Pick<FileStore, 'objectUrl' | 'revokeObjectUrl'> }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // `shown` and `made` belong to one run of the effect, so a late reply for an earlier photo
    // sees its own `shown` as false and can't replace the picture of a newer one.
    let shown = true;
    let made: string | null = null;
    fileStore.objectUrl(photo).then(
      (objectUrl) => {
        made = objectUrl;
        // When the cleanup ran before the URL arrived, it found `made` still null and revoked
        // nothing, so the URL has to be released here.
        if (shown) setUrl(objectUrl);
        else fileStore.revokeObjectUrl(objectUrl);
      },
      () => shown && setBroken(true),
    );
    // Runs on unmount and before the effect restarts for another photo or store. A URL that has
    // already arrived is revoked here, so either order of reply and cleanup releases it once.
    return () => {
      shown = false;
      if (made !== null) fileStore.revokeObjectUrl(made);
    };
  }, [photo, fileStore]);
  const frame = { width: 180, height: 180, borderRadius: 3, mx: 'auto', display: 'block' } as const;
  // The placeholder uses the same 180 by 180 frame as the image, so the content below doesn't jump
  // when the photo appears. It is empty while loading and carries the icon only after a failure.
  if (broken || url === null) {
    return <Box sx={{ ...frame, display: 'grid', placeItems: 'center', bgcolor: 'rgba(255,255,255,0.06)' }}>{broken && <BrokenImageIcon />}</Box>;
  }
  // `onError` covers a URL that was made but whose content the browser can't display; a rejected
  // `objectUrl` is handled in the effect.
  return <Box component="img" src={url} alt={localized('search_photo')} onError={() => setBroken(true)} sx={{ ...frame, objectFit: 'cover' }} />;
}

export interface PhotoSearchPanelProps {
  /**
   * With `none` excluded, `state.photo` exists in every remaining kind, and the caller must check
   * for `none` before rendering the panel.
   */
  readonly state: Exclude<PhotoSearchState, { kind: 'none' }>;
  readonly fileStore: Pick<FileStore, 'objectUrl' | 'revokeObjectUrl'>;
  readonly display: string;
  readonly openProduct: (product: ProductModel) => void;
}

/** The photo, its recognition while it runs, and then what was read in it with the goods found, or the failure. */
export function PhotoSearchPanel({ state, fileStore, display, openProduct }: PhotoSearchPanelProps) {
  // The photo sits outside the conditions on `kind`, so moving from recognizing to a result or a
  // failure keeps it mounted and doesn't load it again. A recognized result shows its query and
  // attributes even when `isEmpty` is true; only the product section then gives way to the
  // nothing-found text. A null query counts as an empty one and leaves out the heading.
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, p: 2 }} data-testid="photo-search-panel">
      <StoredPhoto photo={state.photo} fileStore={fileStore} />
      {state.kind === 'recognizing' && (
        <Stack spacing={1} sx={{ alignItems: 'center', mt: 2 }}>
          <CircularProgress size={32} />
          <Typography>{localized('search_photo_processing')}</Typography>
        </Stack>
      )}
      {state.kind === 'failed' && <Typography sx={{ textAlign: 'center', mt: 2 }}>{state.error}</Typography>}
      {state.kind === 'recognized' && (
        <>
          <Box sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.05)' }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: '#F4CA86' }}>
              <AutoAwesomeIcon />
              <Typography>{localized('search_photo_recognized')}</Typography>
            </Stack>
            {(state.result.query ?? '') !== '' && (
              <Typography variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
                {state.result.query}
              </Typography>
            )}
            {state.result.attributes.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
                {state.result.attributes.map((attribute, index) => (
                  <Chip key={index} size="small" label={attribute} />
                ))}
              </Box>
            )}
          </Box>
          {state.result.isEmpty ? (
            <Typography sx={{ textAlign: 'center', my: 5 }}>{localized('search_nothing')}</Typography>
          ) : (
            <Box component="section" aria-label={localized('search_products')} sx={{ mt: 2 }}>
              <SectionTitle text={localized('search_products')} count={state.result.products.length} />
              {state.result.products.map((product) => (
                <ProductTile key={product.id} product={product} display={display} onOpen={() => openProduct(product)} />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
