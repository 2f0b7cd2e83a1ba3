import { useState, type ComponentType, type ReactNode } from 'react';
import type { PageProps } from '../core/navigation/page_route';

/**
 * The page of a route whose view takes what it uses as `links`: they are found once, when the page opens, so the
 * view looks nothing up itself and its tests hand it plain objects.
 */
export function linkedPage<L>(View: ComponentType<PageProps & { readonly links: L }>, registeredLinks: () => L): (props: PageProps) => ReactNode {
  return function LinkedPage(props: PageProps) {
    const [links] = useState(registeredLinks);
    return <View {...props} links={links} />;
  };
}
