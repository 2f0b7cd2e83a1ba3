/*
 * Lays out the notification settings as rows, each bound to one signal and one setter of
 * PushService. A tap passes the new value and the setter to changeNotificationSwitch together with
 * a way to show snackbars; the position shown comes from the signal, not from the tap. The master
 * signal is also read by the section itself, which disables the dependent rows while it is off.
 * The lock screen row is no switch: it asks a question and works through the platform's
 * full-screen intent.
 */
import CallIcon from '@mui/icons-material/Call';
import CampaignIcon from '@mui/icons-material/Campaign';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import VibrationIcon from '@mui/icons-material/Vibration';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { ReadonlySignal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { PushService } from '../../../services/push/push_service';
import { askLockScreenCalls, changeNotificationSwitch } from '../controllers/notification_settings';
import { LockScreenCallsDialog } from './settings_question_dialog';
import { NavigationTile, SectionHeader, SwitchTile } from './settings_tiles';

/**
 * Looked up at each call, so nothing is resolved from the registry when the module loads.
 */
const overlays = () => registry.find(AppNavigator).overlays;

interface NotificationSwitchProps {
  readonly icon: ReactNode;
  /**
   * Also the stem of the subtitle's key: 'settings_calls' takes its description from
   * 'settings_calls_desc'. A new row needs both texts.
   */
  readonly titleKey: string;
  /**
   * Read-only here; the row changes the value solely through set.
   */
  readonly flag: ReadonlySignal<boolean>;
  readonly set: (value: boolean) => Promise<boolean>;
  /**
   * Blocks the switch without touching its value, so a governed row still shows its own setting
   * while the master is off.
   */
  readonly disabled?: boolean;
}

/** One switch, rebuilt by itself when its flag changes. */
function NotificationSwitch({ icon, titleKey, flag, set, disabled = false }: NotificationSwitchProps) {
  // Subscribes this row alone, so flipping 'settings_sound', for example, does not render the
  // whole section again.
  const value = useSignal(flag);
  return (
    <SwitchTile
      icon={icon}
      title={localized(titleKey)}
      subtitle={localized(`${titleKey}_desc`)}
      value={value}
      disabled={disabled}
      onChange={(on) => void changeNotificationSwitch(set, on, (snackbar) => overlays().showSnackbar(snackbar))}
    />
  );
}

function openLockScreenCalls(): void {
  void askLockScreenCalls({
    intent: registry.find(Platform).calls.fullScreenIntent,
    // Comparing with true turns a dialog closed without an answer, which yields undefined, into a
    // no.
    ask: async () => (await overlays().showDialog<boolean>((close) => <LockScreenCallsDialog close={close} />)) === true,
    showSnackbar: (snackbar) => overlays().showSnackbar(snackbar),
  });
}

/** Which pushes arrive and how: the master switch, the five it governs, calls over the lock screen, sound and vibration. */
export function SettingsNotificationsSection() {
  const push = registry.find(PushService);
  // Subscribed here besides in the master row, because the disabled state of the dependent rows is
  // computed in this component.
  const masterOn = useSignal(push.notificationsEnabled);
  // The rows the master switch governs. Sound and vibration are rendered apart from this list and
  // stay usable while it is off. The setters are wrapped in arrows so that they are called on push
  // and keep their 'this'.
  const dependent: readonly Omit<NotificationSwitchProps, 'disabled'>[] = [
    { icon: <ChatBubbleOutlineIcon />, titleKey: 'settings_messages', flag: push.messagesEnabled, set: (v) => push.setMessagesEnabled(v) },
    { icon: <CallIcon />, titleKey: 'settings_calls', flag: push.callsEnabled, set: (v) => push.setCallsEnabled(v) },
    { icon: <PersonAddIcon />, titleKey: 'settings_friend_requests', flag: push.friendRequestsEnabled, set: (v) => push.setFriendRequestsEnabled(v) },
    { icon: <CampaignIcon />, titleKey: 'settings_marketing', flag: push.marketingEnabled, set: (v) => push.setMarketingEnabled(v) },
    { icon: <VisibilityOffIcon />, titleKey: 'settings_message_preview', flag: push.previewEnabled, set: (v) => push.setPreviewEnabled(v) },
  ];
  return (
    <>
      <SectionHeader title={localized('settings_notifications')} />
      <NotificationSwitch icon={<NotificationsIcon />} titleKey="settings_push" flag={push.notificationsEnabled} set={(v) => push.setNotificationsEnabled(v)} />
      {dependent.map((row) => (
        <NotificationSwitch key={row.titleKey} {...row} disabled={!masterOn} />
      ))}
      <NavigationTile icon={<FullscreenIcon />} title={localized('settings_fullscreen')} subtitle={localized('settings_fullscreen_desc')} onTap={openLockScreenCalls} />
      <NotificationSwitch icon={<VolumeUpIcon />} titleKey="settings_sound" flag={push.soundEnabled} set={(v) => push.setSoundEnabled(v)} />
      <NotificationSwitch icon={<VibrationIcon />} titleKey="settings_vibration" flag={push.vibrationEnabled} set={(v) => push.setVibrationEnabled(v)} />
    </>
  );
}
