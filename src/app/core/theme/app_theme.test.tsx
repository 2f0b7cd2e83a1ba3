// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app_theme';

function styleOf(element: Element | null): CSSStyleDeclaration {
  if (element === null) throw new Error('element not rendered');
  return getComputedStyle(element);
}

describe('AppTheme.darkAppTheme', () => {
  it('is built once', () => {
    expect(AppTheme.darkAppTheme).toBe(AppTheme.darkAppTheme);
  });

  it('holds the dark colour scheme', () => {
    const { palette } = AppTheme.darkAppTheme;
    expect(palette.mode).toBe('dark');
    expect([palette.primary.main, palette.primary.contrastText]).toEqual(['#F4CA86', '#1A2A3A']);
    expect([palette.secondary.main, palette.secondary.contrastText]).toEqual(['#7EBCB1', '#FFFFFF']);
    expect([palette.error.main, palette.error.contrastText]).toEqual(['#F44336', '#FFFFFF']);
    expect([palette.background.default, palette.background.paper]).toEqual(['#1A2A3A', '#1A2A3A']);
    expect([palette.divider, palette.outline, palette.outlineVariant]).toEqual([
      'rgba(255, 255, 255, 0.2)',
      'rgba(255, 255, 255, 0.2)',
      'transparent',
    ]);
  });

  // The component overrides must win over MUI's own colour rules once rendered.
  it('draws the app bar in the primary colour without elevation, and cards in the card colour', () => {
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
    for (const bar of [plainBar, primaryBar]) {
      expect(styleOf(bar).backgroundColor).toBe('rgb(185, 139, 80)');
      expect(styleOf(bar).color).toBe('rgb(255, 255, 255)');
      expect(bar.className).toContain('MuiPaper-elevation0');
    }
    expect(styleOf(container.querySelector('.MuiToolbar-root > .MuiTypography-root')).textAlign).toBe('center');
    expect(styleOf(container.querySelector('.MuiCard-root')).backgroundColor).toBe('rgb(42, 58, 74)');
    expect(AppTheme.primaryColor).toBe('#B98B50');
  });
});
