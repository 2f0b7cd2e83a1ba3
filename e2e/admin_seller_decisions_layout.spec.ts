/*
 * Layout is measured in a real browser: the administrator opens a waiting seller application, and
 * the positions of the decision buttons and detail rows are checked for text that spills or
 * overlaps. One test is generated for each pairing of language and text size. Two measuring
 * functions run inside the page and return readable fault lines, so a sound layout gives two empty
 * lists. They measure whatever is drawn at that moment, so the test waits for the buttons and rows
 * beforehand.
 */
import type { Locator, Page } from '@playwright/test';
import type { LanguageCode } from '../src/l10n/lookup';
import { expect, test } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';
import { interfaceTexts } from './support/interface_texts';
import { setTextSize } from './support/layout_faults';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The first value picks the expected texts and the second sets the browser's locale, so the two
 * must name the same language. `satisfies` checks the codes while `as const` keeps them as
 * literals.
 */
const languages = [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
  ['zh', 'zh-CN'],
] as const satisfies readonly (readonly [LanguageCode, string])[];

/** The review's three decisions, in the bar's order. */
const decisions = ['admin_seller_reject', 'admin_seller_request_info', 'admin_seller_approve'];

/** The administrator's page of the demo application that waits for review, opened from the panel in `code`. */
async function waitingApplication(page: Page, code: LanguageCode, password: string): Promise<Locator> {
  const texts = interfaceTexts(code);
  await openSignIn(page);
  const login = routePage(page, '/login');
  await login.getByLabel(texts.key('auth_phone_or_email')).fill('admin@demo.vestrano.test');
  // A plain string also matches longer labels that contain it; `exact` limits this to the password
  // field's own label.
  await login.getByLabel(texts.key('login_password'), { exact: true }).fill(password);
  await login.getByRole('button', { name: texts.key('login_btn') }).click();
  const main = routePage(page, '/main');
  // The tab's accessible name may begin with a counter, so digits, plus signs and spaces are
  // allowed before the label: "Profile", "3 Profile" and "99+ Profile" would all match.
  await main.getByRole('button', { name: new RegExp(`^[\\d+ ]*${texts.key('tab_profile')}$`) }).click();
  await main.getByRole('button', { name: texts.named('Admin panel'), exact: true }).click();
  await routePage(page, '/admin-panel').getByTestId('admin-seller-card').filter({ hasText: 'Kazan Honey' }).click();
  const detail = routePage(page, '/admin-seller-detail');
  // Waiting for the owner's name means the application's data has arrived before anything is
  // measured.
  await expect(detail.getByRole('region', { name: texts.key('admin_seller_owner') })).toContainText('Oleg Seller');
  return detail;
}

/**
 * Where the decision buttons fail the person reading them, one line a fault: a label's text reaching out of its
 * own button, two buttons meeting, buttons of unequal width or not in one row.
 */
function barFaults(buttons: Locator): Promise<string[]> {
  // This callback runs in the page, so it cannot use variables from the test file, and
  // `evaluateAll` does not wait for elements to appear. Elements come in document order, which the
  // neighbour checks below take as left to right.
  return buttons.evaluateAll((elements) => {
    // One pixel of tolerance absorbs fractional positions: with a button ending at 120, text
    // ending at 120.8 passes and text ending at 121.5 is a fault.
    const slack = 1;
    const faults: string[] = [];
    const boxes = elements.map((element) => element.getBoundingClientRect());
    const name = (element: Element) => element.getAttribute('aria-label') ?? element.textContent ?? '';
    for (const [index, element] of elements.entries()) {
      const box = boxes[index]!;
      // Text can overflow without changing its button's box, so each text node is measured by
      // itself. A range gives a rectangle for each wrapped line, which also catches a label that
      // grows too tall.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const inside = line.left >= box.left - slack && line.right <= box.right + slack && line.top >= box.top - slack && line.bottom <= box.bottom + slack;
          if (line.width > 0 && !inside) faults.push(`"${node.textContent}" out of its button "${name(element)}" (${line.left}–${line.right} in ${box.left}–${box.right})`);
        }
      }
      const next = boxes[index + 1];
      // The last button has no neighbour to compare with.
      if (next === undefined) continue;
      // With a button ending at 130, a next one starting at 128 is reported (128 < 129), while one
      // starting at 129.5 is within the tolerance.
      if (next.left < box.right - slack) faults.push(`"${name(element)}" meets "${name(elements[index + 1]!)}"`);
      if (Math.abs(next.width - box.width) > slack) faults.push(`"${name(element)}" is ${box.width}px wide, the next ${next.width}px`);
      if (Math.abs(next.top - box.top) > slack) faults.push(`"${name(elements[index + 1]!)}" is not in the row of "${name(element)}"`);
    }
    return faults;
  });
}

/** The detail rows whose label's text meets its value's. */
function rowFaults(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => {
    const lines = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
    };
    // Both overlaps must exceed one pixel. A value wrapped below its label may share 80 px of
    // width with it, but with no shared height the two do not meet.
    const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    return elements.flatMap((row) => {
      const [label, value] = row.children;
      // A row lacking either part is reported as a fault, so a changed structure cannot pass as
      // "no overlap".
      if (label === undefined || value === undefined) return [`a row without its label and value: "${row.textContent}"`];
      const overlapping = lines(label).some((a) => lines(value).some((b) => meet(a, b)));
      return overlapping ? [`"${label.textContent}" over "${value.textContent}"`] : [];
    });
  });
}

for (const [code, locale] of languages) {
  for (const textSize of [100, 200]) {
    // The unnamed group confines `test.use` to the single test inside it, giving each of the six
    // combinations its own locale.
    test.describe(() => {
      test.use({ locale });
      test(`the seller's decisions and detail rows hold in ${code} at ${textSize} % text`, async ({ page, context, localService }) => {
        // Set on the context before the first page is opened, so the whole walk to the application
        // runs at this size.
        await setTextSize(context, textSize);
        const detail = await waitingApplication(page, code, localService.demo.password);
        const texts = interfaceTexts(code);
        const [reject, requestInfo, approve] = decisions.map((key) => detail.getByRole('button', { name: texts.key(key), exact: true }));
        // `or` joins the three into one locator, and the count then waits until all are present.
        // Without that wait, a missing button would leave fewer boxes to compare and could go
        // unreported.
        const buttons = reject!.or(requestInfo!).or(approve!);
        await expect(buttons).toHaveCount(3);
        const rows = detail.getByTestId('seller-detail-row');
        await expect(rows.first()).toBeVisible();
        // Comparing both lists in one assertion shows the bar's and the rows' faults together when
        // it fails.
        expect({ bar: await barFaults(buttons), rows: await rowFaults(rows) }).toEqual({ bar: [], rows: [] });
      });
    });
  }
}
