// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageProps, PageRoute } from '../core/navigation/page_route';
import { linkedPage } from './linked_page';

afterEach(cleanup);

/**
 * Prints the links' name beside the path, so that one text shows both which lookup the view got
 * and that the route was passed on.
 */
function ShownView({ route, links }: PageProps & { readonly links: { readonly name: string } }) {
  return <p>{`${links.name} at ${route.path}`}</p>;
}

describe('linkedPage', () => {
  it('finds the links once for the page’s life and hands the view its route with them', () => {
    let found = 0;
    // The counter gives a repeated lookup away: had the rerender looked the links up again, the
    // text would read "links 2".
    const Page = linkedPage(ShownView, () => ({ name: `links ${++found}` }));
    const route = { path: '/admin-audit' } as PageRoute;
    const { rerender } = render(<Page route={route} />);
    rerender(<Page route={route} />);
    expect(screen.getByText('links 1 at /admin-audit')).toBeTruthy();
  });
});
