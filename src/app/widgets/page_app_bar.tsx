import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppNavigator } from '../core/navigation/app_navigator';
import { registry } from '../core/registry';
import { ArrowBackIcon } from './app_icons';
import { localized } from '../../l10n/messages';

/** Back to the previous page; a page opened first of all leads to the main tabs instead. */
export function leavePage(): void {
  const appNavigator = registry.find(AppNavigator);
  if (appNavigator.canPop) appNavigator.back();
  else void appNavigator.offAllNamed('/main');
}

export interface PageAppBarProps {
  readonly title?: string;
  /** Whether the bar has a back button; true unless said otherwise. */
  readonly back?: boolean;
  /** A second, smaller title line. */
  readonly subtitle?: string;
  /** Drawn before the title, such as the picture of whom the page is about. */
  readonly lead?: ReactNode;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  /** What the back button does in place of leaving the page. */
  readonly onBack?: () => void;
}

export function PageAppBar({ title = '', back = true, subtitle, lead, actions, onBack = leavePage }: PageAppBarProps) {
  return (
    <AppBar position="sticky" elevation={0} color="transparent">
      <Toolbar>
        {back && (
          <IconButton edge="start" aria-label={localized('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {lead}
        {subtitle === undefined ? (
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The bar's own dark colour: the light gold of the palette does not read on the bar's gold. */}
            <Typography variant="subtitle1" component="h1" noWrap sx={{ fontWeight: 600 }}>
              {title}
            </Typography>
            <Typography variant="caption" color="text.secondary" component="p" noWrap>
              {subtitle}
            </Typography>
          </Box>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
