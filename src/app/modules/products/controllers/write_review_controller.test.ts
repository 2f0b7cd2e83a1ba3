/*
 * Runs the review controller against stubbed links and checks what the user would see: the
 * snackbar texts, whether the screen is asked to close, and which photo ids go to the upload. Each
 * test builds its own controller through one helper, sets stars and photos on it, then awaits the
 * send. The service stubs return null for a failure instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ReviewModel } from '../../../models/review_model';
import type { PickedFile } from '../../../../platform/file_picker';
import { WriteReviewController, type WriteReviewLinks } from './write_review_controller';

// The assertions compare finished English sentences, so the catalogue has to be installed before
// the controller looks up a key.
beforeEach(() => installMessages(new Messages().keys, 'en'));

const photo = (name: string): PickedFile => ({ id: `files/${name}`, name, size: 10, mimeType: 'image/jpeg' });
const created = ReviewModel.fromJson({ id: 31, rating: 5 });

/**
 * The defaults describe a review that is created while its photo upload returns null. A test's own
 * stubs are spread last and replace them; the snackbar stub records the message and drops the
 * title.
 */
function writer(reviews: Partial<WriteReviewLinks['reviews']>, picked: PickedFile[] = []) {
  const messages: string[] = [];
  const close = vi.fn();
  const links: WriteReviewLinks = {
    reviews: { create: async () => created, uploadPhotos: async () => null, lastError: '', ...reviews },
    pickPhotos: async () => picked,
    overlays: { showSnackbar: ({ message }) => void messages.push(message) },
    close,
  };
  return { screen: new WriteReviewController(9001, links), messages, close };
}

describe('sending a review', () => {
  it('asks for stars first and sends nothing without them', async () => {
    const create = vi.fn();
    const { screen, messages } = writer({ create });
    await screen.send();
    expect(create).not.toHaveBeenCalled();
    expect(messages).toEqual(['Please rate from 1 to 5.']);
  });

  it('creates the review, then its photos, at most four of those picked', async () => {
    // The answer holds as many photos as were sent, four, which is how the controller concludes
    // that none failed.
    const uploadPhotos = vi.fn(async () => ReviewModel.fromJson({ id: 31, photos: ['/uploads/a', '/uploads/b', '/uploads/c', '/uploads/d'] }));
    const { screen, messages, close } = writer({ uploadPhotos }, ['a', 'b', 'c', 'd', 'e'].map(photo));
    await screen.pickPhotos();
    screen.rating.value = 5;
    screen.setText('  Хорошо  ');
    await screen.send();
    // The fifth picked file is cut when picking, before sending, and the upload receives file ids
    // in picking order, not names.
    expect(uploadPhotos).toHaveBeenCalledWith(31, ['files/a', 'files/b', 'files/c', 'files/d']);
    expect(messages).toEqual(['Thank you! Your review is published.']);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('names the photos that did not upload instead of reporting plain success', async () => {
    // A null answer counts as zero photos arrived, so both names are listed. The review itself
    // exists, hence the screen still closes with true.
    const { screen, messages, close } = writer({ uploadPhotos: async () => null }, [photo('kettle.jpg'), photo('box.jpg')]);
    await screen.pickPhotos();
    screen.rating.value = 4;
    await screen.send();
    expect(messages).toEqual(['Your review is published, but these photos did not upload: kettle.jpg, box.jpg']);
    expect(close).toHaveBeenCalledWith(true);
  });

  // The first two codes have a message key of their own; "teapot" has none and shows the general
  // error text.
  it.each([
    ['already_reviewed', 'You have already reviewed this item.'],
    ['network', 'No internet connection'],
    ['teapot', 'Could not send the review. Try again.'],
  ])('shows the refusal %s and keeps the screen', async (code, message) => {
    const { screen, messages, close } = writer({ create: async () => null, lastError: code });
    screen.rating.value = 3;
    await screen.send();
    expect(messages).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    // The flag must drop again after a refusal, or a second attempt would be ignored.
    expect(screen.sending.value).toBe(false);
  });
});
