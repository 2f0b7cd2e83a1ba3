// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSettled } from './use_settled';

afterEach(cleanup);

function Outcome({ promise }: { promise: Promise<string> }) {
  const settled = useSettled(promise);
  return <p>{settled.status === 'fulfilled' ? settled.value : settled.status}</p>;
}

describe('useSettled', () => {
  it('shows pending, then the value', async () => {
    let resolve!: (text: string) => void;
    // The promise runs its executor synchronously, so `resolve` is already set when the test calls
    // it below.
    const promise = new Promise<string>((r) => (resolve = r));
    render(<Outcome promise={promise} />);
    expect(screen.getByText('pending')).toBeTruthy();
    await act(async () => resolve('done'));
    expect(screen.getByText('done')).toBeTruthy();
  });

  it('shows a rejection, also for a promise that settled before it was shown', async () => {
    const promise = Promise.reject(new Error('x'));
    // Handles the rejection so that the run does not report it as unhandled; `promise` itself
    // stays rejected.
    promise.catch(() => {});
    await Promise.resolve();
    render(<Outcome promise={promise} />);
    // A promise tells its outcome only through a later callback, so even this settled one first
    // renders as pending; the empty async `act` lets those callbacks run.
    await act(async () => {});
    expect(screen.getByText('rejected')).toBeTruthy();
  });
});
