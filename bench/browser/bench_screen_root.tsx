import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../src/app/core/theme/app_theme';

/** The app's frame around a page: the dark theme and the phone-sized column. */
export function AppFrame({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.darkAppTheme}>
      <CssBaseline />
      <Box sx={{ position: 'relative', height: '100%', maxWidth: 480, mx: 'auto', overflow: 'hidden', bgcolor: 'background.default' }}>{children}</Box>
    </ThemeProvider>
  );
}

/** One screen at a time in a full-viewport element: each `show` mounts a new React root, as a page that opens. */
export class BenchScreenRoot {
  readonly container: HTMLElement;
  private root: Root | null = null;

  constructor() {
    this.container = document.createElement('div');
    this.container.style.cssText = 'position:fixed;inset:0;';
    document.body.append(this.container);
  }

  show(screen: ReactNode): void {
    this.clear();
    this.root = createRoot(this.container);
    this.root.render(screen);
  }

  clear(): void {
    this.root?.unmount();
    this.root = null;
  }

  /** Whether the row of this message is in the document. */
  hasRow(messageId: string): boolean {
    return this.container.querySelector(`[data-message-id="${messageId}"]`) !== null;
  }
}
