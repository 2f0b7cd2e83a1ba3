import { keyframes } from '@mui/material/styles';
import { memo } from 'react';
import { useSignal } from '../ui/use_signal';
import type { AppNavigator } from './app_navigator';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import type { PageRoute } from './page_route';

const enter = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

/** Shows the top page of the stack; the pages under it stay mounted, hidden and inert. */
export function PageHost({ navigator: appNavigator }: { navigator: AppNavigator }) {
  const pages = useSignal(appNavigator.stack);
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
  const Page = route.page;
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
      <Page route={route} />
    </KeepAliveWrapper>
  );
});
