import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { scrollTabIntoRow } from './tab_into_view';

declare module '@mui/material/styles' {
  // The colour scheme's outline colours, which MUI's palette has no place for.
  interface Palette {
    outline: string;
    outlineVariant: string;
  }
  interface PaletteOptions {
    outline?: string;
    outlineVariant?: string;
  }
}

const primaryColor = '#B98B50';
const background = '#1A2A3A';
const cardColor = '#2A3A4A';
const white = '#FFFFFF';
// White reads at only 3.1:1 on the gold; the scheme's own dark reaches 4.8:1, so text stays legible on it.
const onPrimaryColor = background;
const faintWhite = 'rgba(255, 255, 255, 0.2)';

/** `primaryColor` at the given opacity. */
const primaryAt = (opacity: number): string => `rgba(185, 139, 80, ${opacity})`;

// MUI draws a visible ripple at 30 % opacity; 40 % of the colour therefore shows as 12 %.
const rippleLayerOpacity = 0.3;
const splashOpacity = 0.12;
/** Below the tallest app bar (64) with a small gap. */
const snackbarTop = 72;
const highlightOpacity = 0.08;
/** The smallest area a finger can hit reliably, in both directions. */
const touchTarget = 44;

/** The family the bundled colour emoji font is registered under at start-up. */
const emojiFontFamily = 'NotoColorEmoji';
// MUI's own stack, then the bundled emojis: a phone without an emoji font draws them instead of empty boxes. Last,
// so the text fonts come first for every sign they have (the faces leave digits out, see `registerEmojiFont`).
const fontFamily = `"Roboto", "Helvetica", "Arial", sans-serif, ${emojiFontFamily}`;

function buildDarkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: '#F4CA86', contrastText: background },
      secondary: { main: '#7EBCB1', contrastText: white },
      // The light shade is drawn as text, also on the cards, where MUI's own reads below 4.5:1.
      error: { main: '#F44336', light: '#F4A9A9', contrastText: white },
      background: { default: background, paper: background },
      text: { primary: white },
      divider: faintWhite,
      outline: faintWhite,
      outlineVariant: 'transparent',
      action: { hover: primaryAt(highlightOpacity), hoverOpacity: highlightOpacity },
    },
    typography: { fontFamily },
    // Under the user's wish for less motion (`prefers-reduced-motion`), sheets, dialogs and menus appear and go at
    // once, and a tap's ripple does not grow.
    motion: { reducedMotion: 'system' },
    components: {
      MuiCssBaseline: {
        // The browser gives controls a font of its own; they take the app's stack, and so its emojis, too.
        styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '& .MuiTouchRipple-child': { backgroundColor: primaryAt(splashOpacity / rippleLayerOpacity) },
            // Every control takes taps over at least the touch target, centred on it, while it is drawn at its own
            // size: an invisible layer of the control (the root is positioned), so the layout does not move. Its
            // first layer, so a control inside it (a card's action) still lies above it and gets its own taps.
            '&::before': {
              content: '""',
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: `max(100%, ${touchTarget}px)`,
              height: `max(100%, ${touchTarget}px)`,
              transform: 'translate(-50%, -50%)',
            },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            '--AppBar-background': primaryColor,
            '--AppBar-color': onPrimaryColor,
            backgroundColor: primaryColor,
            backgroundImage: 'none',
            color: onPrimaryColor,
            // The title is the toolbar's own text child: centred in the room the buttons leave it, on two lines at
            // most. Where even that room is too small (large text, a narrow phone), the buttons after it move to a
            // second row, at its end.
            '& .MuiToolbar-root': { flexWrap: 'wrap' },
            '& .MuiToolbar-root:has(> .MuiTypography-root)': { justifyContent: 'flex-end' },
            '& .MuiToolbar-root > .MuiTypography-root': {
              flex: '1 1 5rem',
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              // A long word that breaks can take a third line at a large text size.
              WebkitLineClamp: 3,
              overflow: 'hidden',
            },
          },
        },
      },
      MuiSnackbar: {
        styleOverrides: {
          // A notice at the top stands below the app bar, so the bar's back arrow stays in reach.
          root: { '&.MuiSnackbar-anchorOriginTopCenter': { top: `calc(env(safe-area-inset-top, 0px) + ${snackbarTop}px)` } },
        },
      },
      MuiSnackbarContent: {
        // MUI lightens the dark background for snack bars; here they stay dark, set off by the card colour.
        styleOverrides: { root: { backgroundColor: cardColor, color: white, border: `1px solid ${faintWhite}` } },
      },
      MuiButton: {
        styleOverrides: {
          // The scheme's red reads at 4:1 as text on the dark ground; text and outlined buttons (Reject, Cancel,
          // Delete) and red text take its lighter shade, filled ones keep it as their ground.
          root: {
            overflowWrap: 'break-word',
            variants: [
              { props: { color: 'error', variant: 'text' }, style: ({ theme }: { theme: Theme }) => ({ color: theme.palette.error.light }) },
              { props: { color: 'error', variant: 'outlined' }, style: ({ theme }: { theme: Theme }) => ({ color: theme.palette.error.light }) },
            ],
          },
        },
      },
      // At a large text size a label takes more lines, broken between its words only: a tab is never narrower
      // than its longest word.
      MuiTab: { defaultProps: { onFocus: scrollTabIntoRow }, styleOverrides: { root: { minWidth: 'min-content', paddingInline: 8 } } },
      // A tab row over a screen's scrolling list keeps the height its labels need instead of giving it up to the
      // list. Where even the tabs' longest words do not fit side by side, the row scrolls sideways, as a finger or
      // the focus moving along it takes it (over the hidden overflow that the tabs write on their scroller's style).
      MuiTabs: {
        styleOverrides: {
          root: { flexShrink: 0, '& .MuiTabs-fixed': { overflowX: 'auto !important', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } },
        },
      },
      // An avatar's letter is part of its round picture and keeps the picture's size at any text size.
      MuiAvatar: { styleOverrides: { root: { fontSize: 20 } } },
      // An extended floating button's label may take two lines at a large text size: the button grows with it.
      MuiFab: { styleOverrides: { extended: { height: 'auto', minHeight: 48, paddingBlock: 6 } } },
      // A chip's height follows its text; a long label still ends in an ellipsis unless a screen lets it wrap.
      MuiChip: { styleOverrides: { root: { height: 'auto', minHeight: 32, maxWidth: '100%', '&.MuiChip-sizeSmall': { minHeight: 24 } } } },
      MuiBottomNavigation: { styleOverrides: { root: { height: 'auto', minHeight: 56 } } },
      // A label keeps to one line, never broken inside a word. Where the labels do not all fit, the bar shows the
      // chosen one alone: the others leave the row, still naming their buttons, and the icons move up into the room.
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { minWidth: 0, paddingInline: 2, '&.MuiBottomNavigationAction-iconOnly': { paddingTop: 0 } },
          label: {
            whiteSpace: 'nowrap',
            '&.MuiBottomNavigationAction-iconOnly': { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' },
          },
        },
      },
      // Icons keep their drawn size while the text grows, so a bar's buttons leave its title the room it needs.
      MuiSvgIcon: {
        styleOverrides: {
          root: {
            variants: [
              { props: { fontSize: 'small' }, style: { fontSize: 20 } },
              { props: { fontSize: 'medium' }, style: { fontSize: 24 } },
              { props: { fontSize: 'large' }, style: { fontSize: 35 } },
            ],
          },
        },
      },
      MuiTypography: {
        // Red text (Leave group, a failure line) takes the same lighter shade as the text buttons.
        styleOverrides: {
          root: { variants: [{ props: { color: 'error' }, style: ({ theme }: { theme: Theme }) => ({ color: theme.palette.error.light }) }] },
        },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: cardColor, backgroundImage: 'none' } },
      },
      MuiOutlinedInput: {
        styleOverrides: { notchedOutline: { borderColor: faintWhite } },
      },
    },
  });
}

let darkTheme: Theme | undefined;

export class AppTheme {
  /** The app bar's colour (the theme's primary colour, apart from the scheme's lighter primary). */
  static readonly primaryColor = primaryColor;

  /** Text and icons drawn on `primaryColor`: the app bars' and the own chat bubbles'. */
  static readonly onPrimaryColor = onPrimaryColor;

  /** The family of the bundled colour emoji font, which ends every text's font stack. */
  static readonly emojiFontFamily = emojiFontFamily;

  /** The app's only theme, dark; built once on first use. */
  static get darkAppTheme(): Theme {
    darkTheme ??= buildDarkTheme();
    return darkTheme;
  }
}
