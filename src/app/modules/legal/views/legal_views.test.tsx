// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { PageHost } from '../../../core/navigation/page_host';
import { RouteObserver } from '../../../core/navigation/route_observer';
import { registry } from '../../../core/registry';
import { installMessages, Messages, setCurrentLanguage } from '../../../../l10n/messages';
import { MemoryBackNavigation } from '../../../../platform/back_navigation.memory';
import { LegalDocumentView } from './legal_document_view';
import { LegalListView } from './legal_list_view';

/**
 * Registers the navigator before rendering, because the views look it up in the registry as they
 * draw.
 */
function open(initialRoute: string): AppNavigator {
  const navigator = registry.put(
    new AppNavigator({
      routes: [
        { name: '/main', page: () => <p>main tabs</p> },
        { name: '/legal', page: LegalListView },
        { name: '/legal/:docId', page: LegalDocumentView },
      ],
      // An unknown document id still matches /legal/:docId, so the "Document not found" text comes
      // from the document view and not from here.
      notFoundPage: () => null,
      initialRoute,
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  render(<PageHost navigator={navigator} />);
  return navigator;
}

// Installed anew with 'en' before each test, since one of them switches the language to Chinese.
beforeEach(() => installMessages(new Messages().keys, 'en'));

// The views are unmounted first, while the navigator they use is still registered.
afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
});

describe('legal documents', () => {
  // The first id differs from an existing one only in its letter case, so ids have to match
  // exactly.
  it.each(['PRIVACY_POLICY', 'no_such_document'])('the route id %s shows "Document not found"', (docId) => {
    open(`/legal/${docId}`);
    expect(screen.getByText('Document not found')).toBeTruthy();
  });

  it('shows the document of the interface language', async () => {
    setCurrentLanguage('zh');
    open('/legal/privacy_policy');
    // The text is not there right after the first draw, so the test waits for it.
    expect(await screen.findByText(/本文件的完整文本/)).toBeTruthy();
  });

  it('opens a document from the list and returns to the list', async () => {
    const navigator = open('/legal');
    // The list is the only page on the stack here, which leaves it without a back button.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.click(screen.getByText('Public Offer for Sellers'));
    expect(navigator.currentRoute.value.path).toBe('/legal/public_offer_sellers');
    expect(await screen.findByText(/will be published here/)).toBeTruthy();
    // With two pages on the stack the list's own back button is due as well, so a list kept
    // mounted underneath may match the label too. The last match belongs to the document on top.
    fireEvent.click(screen.getAllByLabelText('Back').at(-1) as HTMLElement);
    expect(navigator.stack.value.map((route) => route.path)).toEqual(['/legal']);
  });

  it('leads to the main tabs from a document opened as the first page', () => {
    const navigator = open('/legal/certification_rules');
    fireEvent.click(screen.getByLabelText('Back'));
    // With nothing beneath the document, Back replaces it: the stack holds /main alone, not the
    // document with /main above it.
    expect(navigator.stack.value.map((route) => route.path)).toEqual(['/main']);
  });
});
