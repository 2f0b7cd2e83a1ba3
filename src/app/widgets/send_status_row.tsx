import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppTheme } from '../core/theme/app_theme';

export interface SendStatusRowProps {
  readonly failed: boolean;
  /** The message waits for a Wi-Fi connection. */
  readonly waitingWifi: boolean;
  /** Label of the state icon when failed. */
  readonly failedLabel: string;
  /** Label of the state icon otherwise. */
  readonly pendingLabel: string;
  /** Short text before the icon. */
  readonly statusText?: string | undefined;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly sendViaMobileLabel: string;
  /** Send now over mobile data; the button exists only when this is given. */
  readonly onSendViaMobile?: (() => void) | undefined;
  readonly canCancel: boolean;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
  /** Drawn on the gold of an own chat bubble, where the light colours would not read. */
  readonly onGold?: boolean;
}

interface RowColours {
  readonly action: string;
  readonly failed: string;
  readonly pending: string;
  readonly cancel: string;
}

const onDark: RowColours = { action: '#F4CA86', failed: '#FF5252', pending: 'rgba(255, 255, 255, 0.62)', cancel: 'rgba(255, 255, 255, 0.7)' };
// On the gold: the app bars' dark, and a deep red that still reads at 4.5:1 there.
const onGoldColours: RowColours = { action: AppTheme.onPrimaryColor, failed: '#5A0A0A', pending: AppTheme.onPrimaryColor, cancel: AppTheme.onPrimaryColor };

interface CircleButtonProps {
  readonly color: string;
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly onClick: () => void;
  readonly iconSize: number;
  readonly diameter: number;
}

/** A round button filled with its colour at 14 % and ringed with it at 55 %, named by its label. */
function CircleButton({ color, icon: Icon, label, onClick, iconSize, diameter }: CircleButtonProps) {
  return (
    <Tooltip title={label}>
      <ButtonBase
        centerRipple
        aria-label={label}
        onClick={onClick}
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.14),
          border: `1px solid ${alpha(color, 0.55)}`,
          color,
          // The ripple reaches 4 units past the circle.
          '& .MuiTouchRipple-root': { inset: -4, borderRadius: '50%' },
        }}
      >
        <Icon sx={{ fontSize: iconSize }} />
      </ButtonBase>
    </Tooltip>
  );
}

/** The line under an outgoing message that tells its send state, with retry, mobile-data and cancel buttons. */
export function SendStatusRow(props: SendStatusRowProps) {
  const { failed, waitingWifi, statusText, onSendViaMobile, canCancel, onGold = false } = props;
  const colours = onGold ? onGoldColours : onDark;
  const stateColor = failed ? colours.failed : colours.pending;
  const StateIcon = failed ? ErrorOutlineIcon : waitingWifi ? WifiOffIcon : ScheduleIcon;
  const stateLabel = failed ? props.failedLabel : props.pendingLabel;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px', pl: '8px', pt: '2px' }}>
      {statusText !== undefined && statusText !== '' && (
        <Box component="span" sx={{ color: stateColor, fontSize: '0.65625rem', lineHeight: 1.15 }}>
          {statusText}
        </Box>
      )}
      <Tooltip title={stateLabel}>
        <StateIcon role="img" aria-hidden={false} aria-label={stateLabel} sx={{ fontSize: 15, color: stateColor }} />
      </Tooltip>
      {failed && <CircleButton color={colours.action} icon={RefreshIcon} label={props.retryLabel} onClick={props.onRetry} iconSize={21} diameter={34} />}
      {onSendViaMobile && (
        <CircleButton color={colours.action} icon={SignalCellularAltIcon} label={props.sendViaMobileLabel} onClick={onSendViaMobile} iconSize={18} diameter={30} />
      )}
      {canCancel && <CircleButton color={colours.cancel} icon={CloseIcon} label={props.cancelLabel} onClick={props.onCancel} iconSize={18} diameter={30} />}
    </Box>
  );
}
