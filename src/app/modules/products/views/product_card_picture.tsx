import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { useState } from 'react';
import { homeShownMark } from '../../../services/shared/home_drawn';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { cardPictureAddress } from '../controllers/feed_rules';
import { blurredCardPicture, cardPicture, cardStyles } from './product_card_styles';

const missingIcon = { fontSize: 40 } as const;

/** A card's picture: the 330-pixel thumbnail through the image cache, a tinted box while it loads. */
export function ProductCardPicture({ image, blurred }: { image: string | undefined; blurred: boolean }) {
  const address = cardPictureAddress(image);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = useCachedImage(address, true, () => setFailed(address));
  if (address === '' || failed === address) {
    return (
      <div style={cardStyles().placeholder}>
        <ImageOutlinedIcon sx={missingIcon} />
      </div>
    );
  }
  if (shown === null) return <div style={cardStyles().placeholder} />;
  return (
    <img
      data-testid="product-card-picture"
      // A user who goes to the feed at once never sees the chat list's texts: the first picture stands for them.
      {...homeShownMark}
      src={shown}
      alt=""
      draggable={false}
      style={blurred ? blurredCardPicture : cardPicture}
      onError={() => setFailed(address)}
    />
  );
}
