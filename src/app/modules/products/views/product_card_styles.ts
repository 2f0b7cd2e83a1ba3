import type { CSSProperties } from 'react';
import { AppTheme } from '../../../core/theme/app_theme';

/**
 * The styles of a feed card's plain elements (text sizes in `rem`, so they follow the user's text size), made once for the whole grid: the grid builds cards as it draws and
 * scrolls, and styled components compute and insert their styles again at each build. Colours are the theme's.
 */
export interface CardStyles {
  readonly surface: CSSProperties;
  readonly adultCover: CSSProperties;
  readonly line: CSSProperties;
  readonly certified: CSSProperties;
  readonly noPrice: CSSProperties;
  readonly soldOut: CSSProperties;
  readonly small: CSSProperties;
  readonly placeholder: CSSProperties;
  /** The filled favourite mark's colour. */
  readonly favoriteColor: string;
}

let themed: CardStyles | null = null;

/** The card's styles that take the theme's colours; read from the theme the first time a card asks. */
export function cardStyles(): CardStyles {
  if (themed === null) {
    const { palette } = AppTheme.darkAppTheme;
    themed = {
      // A column in which the picture and its badges, drawn after the text, stand above it (`order`).
      surface: {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        width: '100%',
        height: '100%',
        textAlign: 'left',
        overflow: 'hidden',
        borderRadius: 8,
        border: `1px solid ${palette.divider}`,
        background: palette.background.paper,
      },
      adultCover: {
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.error.main,
        fontWeight: 800,
        fontSize: '1.375rem',
      },
      line: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, minWidth: 0, minHeight: '1.125rem', fontSize: '0.75rem', color: palette.text.secondary },
      certified: { display: 'flex', alignItems: 'center', gap: 2, color: palette.success.main },
      noPrice: { fontSize: '0.875rem', fontStyle: 'italic', color: palette.text.secondary },
      soldOut: { fontSize: '0.75rem', fontWeight: 600, color: palette.error.main },
      small: { fontSize: '0.75rem', color: palette.text.secondary },
      placeholder: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: palette.action.hover, color: palette.text.disabled },
      favoriteColor: palette.primary.main,
    };
  }
  return themed;
}

export const frame: CSSProperties = { position: 'relative', height: '100%' };
export const picture: CSSProperties = { order: -2, position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden', flexShrink: 0 };
/** Where the corner buttons stand: the square of the picture, inside the card's border. */
export const pictureCorners: CSSProperties = { position: 'absolute', top: 1, left: 1, right: 1, aspectRatio: '1 / 1', pointerEvents: 'none' };
const badge: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '2px 6px',
  borderRadius: 4,
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  fontSize: '0.6875rem',
  fontWeight: 600,
  overflowWrap: 'anywhere',
};
export const ratingBadge: CSSProperties = { ...badge, gridArea: 'rating', justifySelf: 'end', alignSelf: 'start' };
export const recommendedBadge: CSSProperties = { ...badge, gridArea: 'recommended', justifySelf: 'start', alignSelf: 'start' };
// Clear of the share button in the bottom-right corner.
export const newBadge: CSSProperties = { ...badge, position: 'absolute', bottom: 6, left: 6, maxWidth: 'calc(100% - 46px)' };
export const body: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, padding: 8 };
export const title: CSSProperties = {
  fontSize: '0.875rem',
  fontWeight: 600,
  lineHeight: 1.43,
  minHeight: '2.86em',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
export const clipped: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
export const prices: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4 };
// A price wider than a narrow card (large text, two columns on a small phone) breaks rather than being cut.
export const priceRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4, overflowWrap: 'anywhere', minWidth: 0 };
export const largePrice: CSSProperties = { fontWeight: 700, fontSize: '1rem' };
export const smallPrice: CSSProperties = { fontWeight: 700, fontSize: '0.8125rem' };
const cornerButton: CSSProperties = { position: 'absolute', background: 'rgba(255,255,255,0.85)', pointerEvents: 'auto' };
export const favoriteCorner: CSSProperties = { ...cornerButton, top: 4, right: 4 };
export const shareCorner: CSSProperties = { ...cornerButton, bottom: 4, right: 4 };
export const cardPicture: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', objectFit: 'cover' };
export const blurredCardPicture: CSSProperties = { ...cardPicture, filter: 'blur(14px)' };
