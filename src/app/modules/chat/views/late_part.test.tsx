// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { latePart } from './late_part';

function Card({ title }: { readonly title: string }) {
  return <p>card {title}</p>;
}

/** A fetch of the part's code that the test settles. */
function pendingFetch() {
  // One entry for each call of load, in order, so that a retry's fetch can be settled apart from
  // the one before it.
  const settles: { arrive: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Card>((resolve, reject) => {
        settles.push({ arrive: () => resolve(Card), fail: () => reject(new Error('offline')) });
      }),
  );
  // Settles the latest fetch, inside an async act so that the promise's callbacks and the render
  // they cause are done before the test goes on.
  const settle = async (how: 'arrive' | 'fail') => act(async () => settles.at(-1)![how]());
  return { load, settle };
}

beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

describe('a late part of the chat screen', () => {
  it('holds its place with a spinner until its code arrives, then draws with its props, and at once from then on', async () => {
    const fetch = pendingFetch();
    const Late = latePart(fetch.load, () => ({ height: 40 }));
    render(<Late title="one" />);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByText('card one')).toBeNull();
    await fetch.settle('arrive');
    expect(screen.getByText('card one')).toBeTruthy();
    cleanup();
    // A new mount of the same Late finds the code kept by its latePart call and draws the card in
    // its first render, with no second fetch.
    render(<Late title="two" />);
    expect(screen.getByText('card two')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry for a fetch that failed, and its retry or the next draw fetches again', async () => {
    const fetch = pendingFetch();
    const Late = latePart(fetch.load, () => ({ height: 40 }));
    render(<Late title="one" />);
    await fetch.settle('fail');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // The retry's fetch fails too, so the third one can only come from the new mount.
    await fetch.settle('fail');
    cleanup();
    render(<Late title="two" />);
    await fetch.settle('arrive');
    expect(screen.getByText('card two')).toBeTruthy();
    // First draw, retry and second draw: a failed fetch is not kept, or later tries would not call
    // load again.
    expect(fetch.load).toHaveBeenCalledTimes(3);
  });

});
