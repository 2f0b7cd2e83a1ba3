/*
 * Loads the user's phone discoverability once on mount, shows a spinner until it is known, and
 * then offers it as a switch. A change goes to AuthService first and reaches the switch only after
 * it was saved, with a snackbar for either outcome. Both async paths check a shared ref, so an
 * answer that arrives after the screen was left is dropped.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { useEffect, useRef, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { PageAppBar } from '../../../widgets/page_app_bar';

/** Whether other users find this user by phone number in their phone-book import. */
export function PrivacySettingsView() {
  useSignal(languageSignal);
  // Null means not loaded yet, which keeps the switch from showing a guessed position.
  const [discoverable, setDiscoverable] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref rather than state: callbacks created in an earlier render still read the current value,
  // and changing it causes no render.
  const open = useRef(true);
  useEffect(() => {
    // An answer of null or undefined is shown as discoverable.
    void registry
      .find(AuthService)
      .getPhoneDiscoverable()
      .then((value) => open.current && setDiscoverable(value ?? true));
    return () => void (open.current = false);
  }, []);

  const change = async (value: boolean) => {
    // One save at a time; the switch is also disabled while this is set.
    if (saving) return;
    setSaving(true);
    const saved = await registry.find(AuthService).setPhoneDiscoverable(value);
    // Leaving the screen during the save skips the snackbar too, not just the state updates.
    if (!open.current) return;
    setSaving(false);
    // On a refused save the old value stays, so the switch needs no rollback.
    if (saved) setDiscoverable(value);
    registry.find(AppNavigator).overlays.showSnackbar({ message: localized(saved ? 'settings_saved' : 'error') });
  };

  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('settings_privacy')} />
      {discoverable === null ? (
        <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Stack>
      ) : (
        <Paper sx={{ m: 2, p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <PhoneIphoneIcon color="primary" />
          <Stack sx={{ flex: 1 }}>
            <Typography>{localized('settings_find_by_phone')}</Typography>
            <Typography variant="caption" color="text.secondary">
              {localized('settings_find_by_phone_desc')}
            </Typography>
          </Stack>
          <Switch checked={discoverable} disabled={saving} onChange={(_, checked) => void change(checked)} slotProps={{ input: { 'aria-label': localized('settings_find_by_phone') } }} />
        </Paper>
      )}
    </Stack>
  );
}
