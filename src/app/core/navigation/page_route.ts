import type { ReactNode } from 'react';
import type { RegistryScope } from '../registry';

/** What a screen reads of the route it was opened with. */
export interface RouteInfo {
  /** The route table's name, such as `/chat/:chatId`. */
  readonly name: string;
  /** The address that was opened, such as `/chat/group_12?chatName=Team`. */
  readonly path: string;
  /** Path parameters and query parameters together. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The one value handed over with the navigation, kept in memory only. */
  readonly arguments: unknown;
}

export interface PageProps {
  readonly route: PageRoute;
}

/** One entry of the route table. */
export interface AppRoute {
  readonly name: string;
  readonly page: (props: PageProps) => ReactNode;
  /**
   * Registers the screen's controllers when the route is opened, before its page is built; they are removed when
   * it leaves the stack. `route` is what the page will be opened with.
   */
  readonly binding?: (scope: RegistryScope, route: RouteInfo) => void;
  /** Fetches the page's code ahead of the tap that opens it. */
  readonly preload?: () => Promise<unknown>;
}

/** A page on the navigation stack. Screens subscribe to the route observer with it. */
export class PageRoute implements RouteInfo {
  /** Settles with the value of the `back(result)` that closed the page; undefined when it was closed otherwise. */
  readonly result: Promise<unknown>;
  private settle!: (result: unknown) => void;

  constructor(
    readonly key: number,
    readonly name: string,
    readonly path: string,
    readonly parameters: Readonly<Record<string, string>>,
    private readonly args: unknown,
    readonly page: AppRoute['page'],
    private readonly scope: RegistryScope,
    /** Drawn in one piece as it opens, not as a transition (see `NavigationOptions.atOnce`). */
    readonly atOnce = false,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get arguments(): unknown {
    return this.args;
  }

  /** The page has left the stack: its controllers end and whoever opened it gets `result`. */
  finish(result: unknown): void {
    this.scope.close();
    this.settle(result);
  }
}
