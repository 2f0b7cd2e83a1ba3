// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ReviewModel } from '../../../models/review_model';
import { reviewOf } from '../../../../test_support/commerce_records_fixture';
import type { HelpfulMark, ReviewService } from '../../../services/catalogue/review_service';
import { ReviewCard } from './review_card';
import { ReviewCardMemory } from './review_card_memory';

/**
 * The same subset the card asks for, so a plain object of mocks fits without a cast.
 */
type CardService = Pick<ReviewService, 'translate' | 'toggleHelpful' | 'report' | 'reply' | 'update' | 'deleteReview'>;

const own = reviewOf({ id: 7, rating: 2, text: 'Slow delivery', buyerName: 'Anna', isMine: true });

/**
 * Made anew for each test, so a snackbar left by one cannot satisfy the next.
 */
let overlays: OverlayManager;

beforeEach(() => {
  // The queries below look for English labels, so the messages must be installed before anything
  // is drawn.
  installMessages(new Messages().keys, 'en');
  overlays = new OverlayManager();
});
afterEach(cleanup);

/**
 * Card and host share one overlay manager: what the card asks for is drawn by the host beside it.
 * Only `update` differs between the tests, the other calls having fixed answers.
 */
function showCard(review: ReviewModel, update: CardService['update']) {
  const service: CardService = {
    translate: vi.fn(async () => null),
    toggleHelpful: vi.fn(async () => null),
    report: vi.fn(async () => true),
    reply: vi.fn(async () => null),
    update: vi.fn(update),
    deleteReview: vi.fn(async () => true),
  };
  const onChanged = vi.fn();
  render(
    <>
      <ReviewCard review={review} service={service} overlays={overlays} onChanged={onChanged} />
      <OverlayHost overlays={overlays} />
    </>,
  );
  return { service, onChanged };
}

/**
 * The button and the menu item carry the same name and differ by role. The `find` queries wait,
 * because menu and dialog appear only after a later render.
 */
async function openEdit() {
  fireEvent.click(screen.getByRole('button', { name: 'Edit review' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit review' }));
  return screen.findByRole('dialog');
}

/**
 * A function, so that each use queries the current page. Searching within the article keeps the
 * text of a dialog out of the match.
 */
const card = () => screen.getByRole('article');

describe('editing an own review', () => {
  it('sends the chosen stars and the trimmed text, then shows what the service kept', async () => {
    // The card takes its new stars and text from this answer, not from what was typed.
    const { service, onChanged } = showCard(own, async () => reviewOf({ id: 7, rating: 5, text: 'Arrived after all' }));
    const dialog = await openEdit();
    expect(within(dialog).getByRole('textbox')).toHaveProperty('value', 'Slow delivery');
    fireEvent.click(within(dialog).getByRole('radio', { name: '5 ★' }));
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  Arrived after all  ' } });
    // The async `act` lets the whole chain after the click settle: the dialog's promise, the
    // update call, the memory change and the redraw.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Send' })));

    expect(service.update).toHaveBeenCalledWith(7, 5, 'Arrived after all');
    expect(within(card()).getByText('Arrived after all')).toBeTruthy();
    // The stars' label has one decimal, so a rating of 5 reads "5.0 / 5".
    expect(within(card()).getByRole('img', { name: '5.0 / 5' })).toBeTruthy();
    expect(onChanged).toHaveBeenCalledOnce();
    expect(overlays.snackbar.value).toMatchObject({ title: 'Edit review', message: 'Thank you! Your review is published.' });
  });

  it('keeps the former review when the service refuses', async () => {
    // Null is how the service reports a refusal; the card then leaves its memory untouched and
    // only shows the error.
    const { onChanged } = showCard(own, async () => null);
    const dialog = await openEdit();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Changed' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Send' })));

    expect(within(card()).getByText('Slow delivery')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(overlays.snackbar.value).toMatchObject({ title: 'Edit review', message: 'Could not send the review. Try again.' });
  });

  it('sends nothing when cancelled', async () => {
    const { service } = showCard(own, async () => null);
    const dialog = await openEdit();
    // Cancel closes the dialog without a value, and the edit stops there, before the service call
    // and before any snackbar.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(service.update).not.toHaveBeenCalled();
    expect(overlays.snackbar.value).toBeUndefined();
  });

  it('is offered on own reviews only; others carry the report flag', () => {
    showCard(reviewOf({ id: 8, rating: 4, text: 'Fine' }), async () => null);
    expect(screen.queryByRole('button', { name: 'Edit review' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
  });
});

describe('a card of a list that draws only the cards near its view', () => {
  const other = reviewOf({ id: 9, rating: 4, text: 'Fine', buyerName: 'Oleg', helpfulCount: 2 });

  it('shows on its return what it learned, also from an answer that came while it was out', async () => {
    // Filled in only when the click calls `toggleHelpful`, hence the `!`. It lets the test choose
    // the moment of the answer.
    let answer!: (mark: HelpfulMark) => void;
    const service: CardService = {
      translate: vi.fn(async () => null),
      toggleHelpful: vi.fn(() => new Promise<HelpfulMark>((resolve) => (answer = resolve))),
      report: vi.fn(async () => true),
      reply: vi.fn(async () => null),
      update: vi.fn(async () => null),
      deleteReview: vi.fn(async () => true),
    };
    // Created outside the card, so it outlives the card's unmounting. `whileShown` is called by
    // hand in place of a list's effect.
    const memory = new ReviewCardMemory();
    const stop = memory.whileShown();
    const drawn = () => render(<ReviewCard review={other} service={service} overlays={overlays} memory={memory} onChanged={() => undefined} />);
    const first = drawn();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    // This closes only the card's own memory. The shared one stays open and so still takes the
    // answer that follows.
    first.unmount();
    await act(async () => answer({ helpful: true, count: 3 }));
    drawn();
    // The review passed in still says 2, so a count of 3 can come only from the memory.
    const helpful = screen.getByRole('button', { name: '3' });
    expect(helpful.getAttribute('aria-pressed')).toBe('true');
    stop();
  });
});
