import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { localized } from '../../l10n/messages';

interface Props {
  readonly children: ReactNode;
  /** A new value renders the children again after a failure (another page came on top). */
  readonly resetKey: unknown;
}

interface State {
  readonly failed: boolean;
  readonly failedAt?: unknown;
}

/**
 * Keeps a screen that fails to render from taking the whole app down: it shows a short text in its place. The root
 * hands the error itself to the error hook.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (!state.failed) return { failedAt: props.resetKey };
    return state.failedAt === props.resetKey ? null : { failed: false, failedAt: props.resetKey };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Stack sx={{ position: 'absolute', inset: 0, justifyContent: 'center', alignItems: 'center', p: 3 }}>
        <Typography color="error">{localized('error_generic')}</Typography>
      </Stack>
    );
  }
}
