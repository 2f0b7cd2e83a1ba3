import { keyframes } from '@mui/material/styles';
import type { ReadonlySignal } from '@preact/signals-core';
import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import type { AppNavigator } from './app_navigator';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import type { PageRoute } from './page_route';

const enter = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * The stack as the host shows it: a change is rendered as a transition, in slices between which the app stays
 * responsive (a new page's first render no longer holds the main thread in one piece), and the pages on screen
 * stay until the new ones are ready; a top page opened `atOnce` is drawn straight away. What else follows the
 * shown pages reads them here, in the same render.
 */
export function useShownStack(navigator: AppNavigator): readonly PageRoute[] {
  const stack: ReadonlySignal<readonly PageRoute[]> = navigator.stack;
  const [pages, setPages] = useState(() => stack.peek());
  useEffect(
    () =>
      stack.subscribe((value) => {
        if (value.at(-1)?.atOnce === true) setPages(value);
        else startTransition(() => setPages(value));
      }),
    [stack],
  );
  return pages;
}

/** Shows the top page of the stack; the pages under it stay mounted, hidden and inert. */
export function PageHost({ navigator: appNavigator }: { navigator: AppNavigator }) {
  const pages = useShownStack(appNavigator);
  return pages.map((route, index) => (
    <PageFrame key={route.key} route={route} onTop={index === pages.length - 1} entering={index > 0} />
  ));
}

interface PageFrameProps {
  readonly route: PageRoute;
  readonly onTop: boolean;
  /** A page pushed over another slides in; the first page of a stack just appears. */
  readonly entering: boolean;
}

const PageFrame = memo(function PageFrame({ route, onTop, entering }: PageFrameProps) {
  // The page's element stays the same while only its frame changes, so a page covered or uncovered by another is
  // not rendered again: pushing a page costs the new page's render, not that of every page under it.
  const page = useMemo(() => <route.page route={route} />, [route]);
  return (
    <KeepAliveWrapper
      active={onTop}
      data-route={route.name}
      data-path={route.path}
      sx={{
        overflow: 'auto',
        bgcolor: 'background.default',
        animation: entering ? `${enter} 250ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {page}
    </KeepAliveWrapper>
  );
});
