import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { UserAvatar } from '../../../widgets/user_avatar';
import { errorMessage } from '../../../../platform/error_message';

export interface CallControlProps {
  readonly icon: ReactNode;
  /** The accessible name, and the caption under it when `caption` is set. */
  readonly label: string;
  readonly caption?: boolean;
  readonly highlighted?: boolean;
  /** A red circle (hang-up, reject) or a green one (accept). */
  readonly tone?: 'red' | 'green';
  readonly size?: number;
  readonly onPress: () => unknown;
}

const tones = { red: '#E53935', green: '#43A047' } as const;

/** A round control of a call screen: a filled light circle with a dark icon while highlighted, else faint. */
export function CallControl({ icon, label, caption = false, highlighted = false, tone, size = 60, onPress }: CallControlProps) {
  const background = tone !== undefined ? tones[tone] : highlighted ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 255, 255, 0.15)';
  const press = () => {
    try {
      const result = onPress();
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`❌ [CALL] ${label}: ${errorMessage(error)}`));
    } catch (error) {
      console.error(`❌ [CALL] ${label}: ${errorMessage(error)}`);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        aria-label={label}
        aria-pressed={tone === undefined ? highlighted : undefined}
        onClick={press}
        sx={{ width: size, height: size, borderRadius: '50%', bgcolor: background, color: highlighted && tone === undefined ? '#1A2A3A' : '#fff' }}
      >
        {icon}
      </ButtonBase>
      {caption && (
        <Typography aria-hidden sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.8)' }}>
          {label}
        </Typography>
      )}
    </Box>
  );
}

/** While the screen is shown, the back gesture runs `onBack` instead of closing it. */
export function useBackAction(onBack: () => void): void {
  useEffect(() => registry.find(AppNavigator).holdBackButton(onBack), [onBack]);
}

/** Replaces the whole stack with one page. */
export function replaceAll(target: { readonly route: string; readonly parameters?: Readonly<Record<string, string>> }): void {
  void registry.find(AppNavigator).offAllNamed(target.route, { parameters: target.parameters });
}

export interface CallPartyProps {
  readonly avatarUrl: string;
  readonly name: string;
  /** The name shown (a party without a name has a stand-in). */
  readonly shownName: string;
  readonly avatarSize: number;
  /** The line under the name: the call's kind or its status. */
  readonly line: string;
  readonly lineIsStatus?: boolean;
}

/** The other party of a call: the avatar (or its initial), the name and one line under it. */
export function CallParty({ avatarUrl, name, shownName, avatarSize, line, lineIsStatus = false }: CallPartyProps) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }}>
      <UserAvatar avatarUrl={avatarUrl} name={name} size={avatarSize} />
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
        {shownName}
      </Typography>
      <Typography role={lineIsStatus ? 'status' : undefined} sx={{ color: 'rgba(255, 255, 255, 0.7)', minHeight: 24 }}>
        {line}
      </Typography>
    </Stack>
  );
}
