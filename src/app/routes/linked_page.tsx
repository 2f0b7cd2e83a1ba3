import { useState, type ComponentType, type ReactNode } from 'react';
import type { PageProps } from '../core/navigation/page_route';

/**
 * The page of a route whose view takes what it uses as `links`: they are built once, from the route's props, when the
 * page opens, so the view looks nothing up itself and its tests hand it plain objects.
 */
export function linkedPage<L>(View: ComponentType<PageProps & { readonly links: L }>, registeredLinks: (props: PageProps) => L): (props: PageProps) => ReactNode {
  return function LinkedPage(props: PageProps) {
    const [links] = useState(() => registeredLinks(props));
    return <View {...props} links={links} />;
  };
}
