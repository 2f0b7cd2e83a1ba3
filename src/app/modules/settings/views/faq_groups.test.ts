/*
 * Checks the FAQ lists against the installed English messages by counting the texts that survive
 * the lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { buyerFaq, sellerFaq, shownText } from './faq_groups';

// The lookups below read this table, so it has to be installed before any case runs.
beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('the FAQ', () => {
  it.each([
    { name: 'buyers', groups: buyerFaq, prefix: 'faq', headers: 5, questions: 38 },
    { name: 'sellers', groups: sellerFaq, prefix: 'sfaq', headers: 8, questions: 30 },
  ])("shows every header and question of the $name' FAQ in English", ({ groups, prefix, headers, questions }) => {
    const shownHeaders = groups.map((group) => shownText(group.header, localized)).filter((text) => text !== null);
    const shownQuestions = groups.flatMap((group) => group.items).map((id) => shownText(`${prefix}_q_${id}`, localized)).filter((text) => text !== null);
    // A text missing from the table becomes null and lowers the count. For buyers the groups hold
    // 2 + 8 + 16 + 10 + 2 = 38 questions.
    expect([shownHeaders.length, shownQuestions.length]).toEqual([headers, questions]);
  });

  it('hides a text the table does not hold', () => {
    expect(shownText('faq_q_no_such_question', localized)).toBeNull();
  });
});
