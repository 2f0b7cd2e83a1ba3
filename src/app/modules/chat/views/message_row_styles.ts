import type { CSSProperties } from 'react';
import { AppTheme } from '../../../core/theme/app_theme';

/**
 * The styles of a message row's plain elements, made once for the whole list: a row is mounted with every message
 * that comes in, and styled components compute their styles again at each mount. Lengths are the theme's spacing
 * steps of 8 px; texts take the theme's own type scale.
 */
export interface RowTextStyles {
  readonly body: CSSProperties;
  readonly caption: CSSProperties;
  /** The sender's name over a message of someone else. */
  readonly sender: CSSProperties;
}

/** The chat screen's accent: sender names, mentions, marks. */
export const accentColor = '#F4CA86';
/** The message menu's background. */
export const menuBackground = '#1A2A3A';

let textStyles: RowTextStyles | null = null;

/** The theme's body and caption type, as plain styles; read from the theme the first time a row asks. */
export function rowTextStyles(): RowTextStyles {
  if (textStyles === null) {
    const { body1, body2, caption } = AppTheme.darkAppTheme.typography;
    textStyles = { body: { ...body1, margin: 0 }, caption: { ...caption, margin: 0 }, sender: { ...body2, margin: 0, fontWeight: 600, color: accentColor } };
  }
  return textStyles;
}

export const rowLine: CSSProperties = { display: 'flex', flexDirection: 'row', gap: 6, alignItems: 'flex-start' };
export const bubbleSlot: CSSProperties = { minWidth: 0, flexShrink: 1, display: 'flex' };
export const textColumn: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4 };
export const footerLine: CSSProperties = { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: 6, marginTop: 2 };
