import Box from '@mui/material/Box';
import { useState } from 'react';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { LazyPart, useLazyPart } from '../../../core/ui/lazy_part';
import { useSignal } from '../../../core/ui/use_signal';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { chunkPrefetch } from '../../../../platform/chunk_prefetch';
import { lockLayer } from './lock_stacking';
import lockViewFiles from './lock_view?chunk-files';

/** The lock screen, fetched with the first prompt, or ahead once someone is signed in: only they can have a PIN. */
export const lockScreen = new LazyPart('lock screen', () => import('./lock_view'), () => chunkPrefetch.fetchAhead(lockViewFiles));

/** The lock screen whenever the app lock shows one; a layer of the root, never a page of the stack. */
export function AppLockLayer({ navigator: appNavigator }: { navigator: AppNavigator }) {
  const [lock] = useState(() => (registry.isRegistered(AppLockService) ? registry.find(AppLockService) : null));
  return lock && <LockPromptLayer lock={lock} navigator={appNavigator} />;
}

function LockPromptLayer({ lock, navigator: appNavigator }: { lock: AppLockService; navigator: AppNavigator }) {
  const prompt = useSignal(lock.prompt);
  const screen = useLazyPart(lockScreen, prompt !== null);
  if (prompt === null) return null;
  // Until the lock screen is there, the app stays covered: a prompt is never a moment to see or tap the pages.
  if (screen === null) return <Box aria-busy data-testid="lock-screen" sx={{ position: 'fixed', inset: 0, zIndex: lockLayer, bgcolor: '#1A2A3A' }} />;
  return <screen.LockView lock={lock} prompt={prompt} navigator={appNavigator} />;
}
