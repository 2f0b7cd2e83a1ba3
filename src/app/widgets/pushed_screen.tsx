import type { ReactNode } from 'react';
import { AppNavigator } from '../core/navigation/app_navigator';
import type { AppRoute } from '../core/navigation/page_route';
import { registry } from '../core/registry';

/**
 * A screen opened directly rather than by a name of the route table, built from the one value it is opened with;
 * answers the function that opens it over the current page. `name` is the address the page shows.
 */
export function pushedScreen<A extends object>(name: string, Screen: (props: A) => ReactNode): (args: A) => Promise<unknown> {
  const route: AppRoute = { name, page: ({ route: shown }) => <Screen {...(shown.arguments as A)} /> };
  return (args) => registry.find(AppNavigator).push(route, { arguments: args });
}
