import Button from '@mui/material/Button';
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
  /** What the screen threw: a failure that can be retried (a chunk that did not arrive) says how. */
  readonly error?: unknown;
}

function retryOf(error: unknown): (() => void) | undefined {
  const retry = (error as { retry?: unknown } | null)?.retry;
  return typeof retry === 'function' ? () => retry.call(error) : undefined;
}

/**
 * Keeps a screen that fails to render from taking the whole app down: it shows a short text in its place, with a
 * retry that renders the screen again (a screen whose chunk did not arrive fetches it again). The root hands the
 * error itself to the error hook.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (!state.failed) return { failedAt: props.resetKey };
    return state.failedAt === props.resetKey ? null : { failed: false, failedAt: props.resetKey };
  }

  private retry(): void {
    retryOf(this.state.error)?.();
    this.setState({ failed: false, error: undefined });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Stack spacing={2} sx={{ position: 'absolute', inset: 0, justifyContent: 'center', alignItems: 'center', p: 3 }}>
        <Typography color="error">{localized('error_generic')}</Typography>
        <Button variant="outlined" onClick={() => this.retry()}>
          {localized('retry')}
        </Button>
      </Stack>
    );
  }
}
