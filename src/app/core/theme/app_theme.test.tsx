// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { contrastRatio } from './contrast_fixture';

/**
 * Reads the style after the theme's rules have been applied, not the theme object. A selector that
 * finds nothing throws here with a clear message instead of failing inside `getComputedStyle`.
 */
function styleOf(element: Element | null): CSSStyleDeclaration {
  if (element === null) throw new Error('element not rendered');
  return getComputedStyle(element);
}

describe('AppTheme.darkAppTheme', () => {
  it('is built once', () => {
    // Compares identity: a getter that built a new theme on each read would give equal contents
    // but still fail here, and every provider would see a changed theme.
    expect(AppTheme.darkAppTheme).toBe(AppTheme.darkAppTheme);
  });

  it('holds the dark colour scheme', () => {
    const { palette } = AppTheme.darkAppTheme;
    expect(palette.mode).toBe('dark');
    // This lighter primary is not `AppTheme.primaryColor` (#B98B50), which the app bars use; the
    // two must not be swapped.
    expect([palette.primary.main, palette.primary.contrastText]).toEqual(['#F4CA86', '#1A2A3A']);
    expect([palette.secondary.main, palette.secondary.contrastText]).toEqual(['#7EBCB1', '#FFFFFF']);
    expect([palette.error.main, palette.error.contrastText]).toEqual(['#F44336', '#FFFFFF']);
    // Paper equals the ground, so cards stand out only through their own override, checked in the
    // next test.
    expect([palette.background.default, palette.background.paper]).toEqual(['#1A2A3A', '#1A2A3A']);
    expect([palette.divider, palette.outline, palette.outlineVariant]).toEqual([
      'rgba(255, 255, 255, 0.2)',
      'rgba(255, 255, 255, 0.2)',
      'transparent',
    ]);
  });

  // The component overrides must win over MUI's own colour rules once rendered.
  it('draws the app bar in the primary colour with dark text and without elevation, and cards in the card colour', () => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.darkAppTheme}>
        <AppBar position="static">
          <Toolbar>
            <Typography>Title</Typography>
          </Toolbar>
        </AppBar>
        <AppBar position="static" color="primary" />
        <Card />
        <Button>Tap</Button>
      </ThemeProvider>,
    );
    const [plainBar, primaryBar] = container.querySelectorAll('.MuiAppBar-root');
    // One bar names its colour and the other does not; the override has to win in both cases.
    for (const bar of [plainBar, primaryBar]) {
      // The browser style gives decimal channels: #B98B50 is 185, 139, 80, and the text colour
      // #1A2A3A is 26, 42, 58.
      expect(styleOf(bar).backgroundColor).toBe('rgb(185, 139, 80)');
      expect(styleOf(bar).color).toBe('rgb(26, 42, 58)');
      // Neither bar passes an elevation, so the class can come only from the theme's default
      // props.
      expect(bar.className).toContain('MuiPaper-elevation0');
    }
    expect(styleOf(container.querySelector('.MuiToolbar-root > .MuiTypography-root')).textAlign).toBe('center');
    expect(styleOf(container.querySelector('.MuiCard-root')).backgroundColor).toBe('rgb(42, 58, 74)');
    expect(AppTheme.primaryColor).toBe('#B98B50');
  });

  // A title never runs under the actions: it takes the room they leave, wraps, and sends them to a second row at
  // the bar's end when even that room is too small.
  it('gives a title the room between the buttons and keeps the buttons that wrap at the end of the bar', () => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.darkAppTheme}>
        <AppBar position="static">
          <Toolbar>
            <Typography>Title</Typography>
            <div className="action">First action</div>
          </Toolbar>
        </AppBar>
      </ThemeProvider>,
    );
    const title = styleOf(container.querySelector('.MuiToolbar-root > .MuiTypography-root'));
    // jsdom computes no layout, so the rules that produce the behaviour are checked instead. The
    // grow factor '1' comes from `flex: 1 1 5rem`; a minimum width of 0 lets the title shrink
    // below its longest word.
    expect([title.position, title.flexGrow, title.minWidth, title.whiteSpace]).toEqual(['static', '1', '0px', 'normal']);
    const toolbar = styleOf(container.querySelector('.MuiToolbar-root'));
    // The end alignment depends on the title being a direct child of the toolbar; a title wrapped
    // in another element would not match the `:has` rule.
    expect([toolbar.flexWrap, toolbar.justifyContent]).toEqual(['wrap', 'flex-end']);
  });
});

describe('snack bars', () => {
  it('stay dark and, at the top, keep below the app bar', () => {
    render(
      <ThemeProvider theme={AppTheme.darkAppTheme}>
        <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }} message="Saved" />
      </ThemeProvider>,
    );
    const content = document.querySelector('.MuiSnackbarContent-root');
    expect([styleOf(content).backgroundColor, styleOf(content).color]).toEqual(['rgb(42, 58, 74)', 'rgb(255, 255, 255)']);
    // Only a part is compared, because the full value is a `calc` that adds the phone's top inset
    // to the 72 pixels.
    expect(styleOf(document.querySelector('.MuiSnackbar-root')).top).toContain('72px');
  });
});

describe('text on the gold', () => {
  // Normal text needs 4.5:1 against its background to be read by people with low vision.
  it('reaches 4.5:1 in the app bars and the own bubbles, where white did not', () => {
    const { palette } = AppTheme.darkAppTheme;
    // Keeps the reason for the dark text on record: white reaches about 3.1:1 on the gold and the
    // dark about 4.8:1. A darker gold that suits white would fail here and call for a new choice.
    expect(contrastRatio('#FFFFFF', AppTheme.primaryColor)).toBeLessThan(4.5);
    expect(contrastRatio(AppTheme.onPrimaryColor, AppTheme.primaryColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(palette.primary.contrastText, palette.primary.main)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('red text', () => {
  // Turns a computed colour into the hex form `contrastRatio` is given elsewhere: 'rgb(244, 169,
  // 169)' becomes '#f4a9a9'. `slice` drops the digits of an alpha value, and `padStart` keeps two
  // places for channels below 16, so 5 becomes '05'.
  const hexOf = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;

  it('reaches 4.5:1 on the dark ground in text and outlined buttons and in red text', () => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.darkAppTheme}>
        <Button color="error">Reject</Button>
        <Button color="error" variant="outlined">
          Cancel
        </Button>
        <Typography color="error">Leave group</Typography>
      </ThemeProvider>,
    );
    const drawn = [...container.querySelectorAll('button, p')].map((element) => styleOf(element));
    // Two buttons and one paragraph; without this count the loop below would pass on an empty
    // list.
    expect(drawn).toHaveLength(3);
    const ground = AppTheme.darkAppTheme.palette.background.default;
    // The theme's lighter red reaches about 7.7:1 on this ground, while the main red would stay at
    // about 4:1 and fail.
    for (const element of drawn) expect(contrastRatio(hexOf(element.color), ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('touch targets', () => {
  it('extend every control to 44 by 44 with a layer of its own, which does not move the layout', () => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.darkAppTheme}>
        <Button>Tap</Button>
      </ThemeProvider>,
    );
    // jsdom draws no pseudo-elements; the rule itself is what the theme sets.
    const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
    // Picks the class generated for this button's styles; the fixed `Mui…` names beside it do not
    // carry the rule.
    const rootClass = [...container.querySelector('button')!.classList].find((name) => name.startsWith('css-'));
    // `[^}]*` keeps the match inside one rule, so a position and a size from different rules
    // cannot pass together. The pattern also fixes the order: position first, then width directly
    // followed by height, so reordering them in the theme breaks the test although the drawing
    // stays the same.
    expect(css).toMatch(new RegExp(`\\.${rootClass}::before\\{[^}]*position:absolute;[^}]*width:max\\(100%, 44px\\);height:max\\(100%, 44px\\)`));
  });
});
