import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { cardPictureAddress } from '../controllers/feed_rules';

/** A card's picture: the 330-pixel thumbnail through the image cache, a tinted box while it loads. */
export function ProductCardPicture({ image, blurred }: { image: string | undefined; blurred: boolean }) {
  const address = cardPictureAddress(image);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = useCachedImage(address, true, () => setFailed(address));
  if (address === '' || failed === address) {
    return (
      <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover' }}>
        <ImageOutlinedIcon sx={{ fontSize: 40, color: 'text.disabled' }} />
      </Box>
    );
  }
  if (shown === null) return <Box sx={{ ...fill, bgcolor: 'action.hover' }} />;
  return (
    <Box
      component="img"
      data-testid="product-card-picture"
      src={shown}
      alt=""
      draggable={false}
      sx={{ ...fill, objectFit: 'cover', filter: blurred ? 'blur(14px)' : undefined }}
      onError={() => setFailed(address)}
    />
  );
}

const fill = { position: 'absolute', inset: 0, width: 1, height: 1, display: 'block' } as const;
