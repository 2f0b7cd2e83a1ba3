import { batch, computed, effect, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { BackNavigation } from '../../../platform/back_navigation';
import { errorMessage } from '../../../platform/error_message';
import type { Registry } from '../registry';
import { HistorySync } from './history_sync';
import type { OverlayManager } from './overlay_manager';
import { PageRoute } from './page_route';
import type { AppRoute, RouteInfo } from './page_route';
import type { RouteObserver } from './route_observer';
import { compileRoutePattern, formatLocation, matchRoutePattern, parseLocation } from './route_matcher';
import type { RoutePattern } from './route_matcher';

/** The route name given to a page opened by a name that is in no entry of the table. */
export const unknownRouteName = '/not-found';

export interface NavigationOptions {
  /** One value handed to the screen, kept in memory only. */
  readonly arguments?: unknown;
  /** Joins the route parameters, as query parameters of the address. */
  readonly parameters?: Readonly<Record<string, string>>;
  /**
   * The page is drawn in one piece as it opens, not as a transition. A transition keeps the page on screen
   * responsive, but starts over at each change elsewhere on the screen while it renders; a page whose code is
   * here and that must show at once (the home after a sign-in) is better drawn straight away.
   */
  readonly atOnce?: boolean;
}

export interface AppNavigatorOptions {
  readonly routes: readonly AppRoute[];
  /** Shown for a name that matches no route. */
  readonly notFoundPage: AppRoute['page'];
  readonly initialRoute: string;
  readonly registry: Registry;
  readonly overlays: OverlayManager;
  readonly observer: RouteObserver;
  readonly backNavigation: BackNavigation;
}

/**
 * The app's page stack. Pages under the top one stay on the stack (their screens stay mounted); dialogs and sheets
 * of the overlay manager sit above every page and are closed first by `back`. Each page's binding registers its
 * controllers in a scope of the registry that ends when the page leaves the stack.
 */
export class AppNavigator {
  readonly overlays: OverlayManager;
  private readonly routes: readonly { entry: AppRoute; pattern: RoutePattern }[];
  private readonly pages = signal<readonly PageRoute[]>([]);
  private readonly history: HistorySync;
  private nextKey = 1;
  private stopHistory?: () => void;
  /** Held back buttons, the newest last; each may name what the button does instead. */
  private readonly backHolds = signal<ReadonlyArray<{ readonly onBack?: () => void }>>([]);

  /** Every page on the stack, the top one last. */
  readonly stack: ReadonlySignal<readonly PageRoute[]> = this.pages;
  readonly currentRoute: ReadonlySignal<PageRoute> = computed(() => this.pages.value.at(-1) as PageRoute);

  constructor(private readonly options: AppNavigatorOptions) {
    this.overlays = options.overlays;
    this.routes = options.routes.map((entry) => ({ entry, pattern: compileRoutePattern(entry.name) }));
    this.history = new HistorySync(options.backNavigation);
    this.pages.value = [this.createPage(options.initialRoute, {})];
  }

  /** Starts following the back button and keeping the back entries and the address in line with the stack. */
  onInit(): void {
    const wantedEntries = computed(() => {
      const pages = this.pages.value;
      const top = (pages.at(-1) as PageRoute).path;
      // While the button is held there is one entry more, so that a press on the first page is heard, not leaving the app.
      const held = this.backHolds.value.length > 0 ? [top] : [];
      return [...pages.map((page) => page.path), ...this.overlays.overlays.value.map(() => top), ...held];
    });
    const stopSync = effect(() => this.history.sync(wantedEntries.value));
    const stopBack = this.options.backNavigation.onBack(() => {
      this.history.entryRemovedByUser();
      // A held back button does what its newest hold says, if anything: the entry it took is given back.
      const hold = this.backHolds.peek().at(-1);
      if (hold === undefined) {
        this.back();
        return;
      }
      this.history.sync(wantedEntries.peek());
      hold.onBack?.();
    });
    this.stopHistory = () => {
      stopSync();
      stopBack();
    };
  }

  onClose(): void {
    this.stopHistory?.();
  }

  /**
   * While held, the platform's back button does not go back (a screen that must be passed first); it runs
   * `onBack` of the newest hold instead, when that one names it. Answers the release.
   */
  holdBackButton(onBack?: () => void): () => void {
    const hold = { onBack };
    this.backHolds.value = [...this.backHolds.value, hold];
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backHolds.value = this.backHolds.value.filter((held) => held !== hold);
    };
  }

  /** True when `back` would close something: a dialog or sheet, or a page over another. */
  get canPop(): boolean {
    return this.isDialogOrSheetOpen || this.pages.value.length > 1;
  }

  get isDialogOrSheetOpen(): boolean {
    return this.overlays.isDialogOrSheetOpen.value;
  }

  /** Opens a page over the current one; settles with the result of the `back(result)` that closes it. */
  toNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    return this.pushPage(this.createPage(name, options));
  }

  /**
   * Fetches the code of the page `target` names, so a later `toNamed` to it waits on no network for it. Settles
   * once the code is here, or has failed (the page's opening fetches it again).
   */
  preload(target: string): Promise<unknown> {
    return this.findRoute(parseLocation(target).path)?.entry.preload?.() ?? Promise.resolve();
  }

  /**
   * Opens a screen that the route table does not name (a page pushed directly, such as a photo viewer), over the
   * current one; `route.name` is the address it shows. Settles like `toNamed`.
   */
  push<T = unknown>(route: AppRoute, options: NavigationOptions = {}): Promise<T | undefined> {
    const parameters = { ...options.parameters };
    return this.pushPage(this.openPage(route, formatLocation(route.name, parameters), parameters, options));
  }

  /** Replaces the top page; whoever opened the replaced page gets no result. */
  offNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const replaced = this.currentRoute.value;
    // The old page's controllers end first, so a new page of the same kind gets controllers of its own.
    replaced.finish(undefined);
    const page = this.createPage(name, options);
    this.pages.value = [...this.pages.value.slice(0, -1), page];
    this.options.observer.didRemove(replaced);
    return page.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack, dialogs and sheets included, with one page. */
  offAllNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const removed = [...this.pages.value].reverse();
    const page = batch(() => {
      this.overlays.closeAll();
      for (const old of removed) old.finish(undefined);
      const created = this.createPage(name, options);
      this.pages.value = [created];
      return created;
    });
    for (const old of removed) this.options.observer.didRemove(old);
    return page.result as Promise<T | undefined>;
  }

  /** Closes the newest dialog or sheet, else the top page, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (this.overlays.closeTop(result)) return;
    const pages = this.pages.value;
    if (pages.length < 2) return;
    const popped = pages[pages.length - 1] as PageRoute;
    this.pages.value = pages.slice(0, -1);
    popped.finish(result);
    this.options.observer.didPop(popped, this.currentRoute.value);
  }

  /** Closes dialogs and sheets, then pages from the top until `predicate` holds for the top page or one is left. */
  until(predicate: (route: RouteInfo) => boolean): void {
    const popped: PageRoute[] = [];
    let pages = this.pages.value;
    while (pages.length > 1 && !predicate(pages[pages.length - 1] as PageRoute)) {
      popped.push(pages[pages.length - 1] as PageRoute);
      pages = pages.slice(0, -1);
    }
    batch(() => {
      this.overlays.closeAll();
      this.pages.value = pages;
    });
    for (const page of popped) page.finish(undefined);
    popped.forEach((page, index) => {
      if (index === popped.length - 1) this.options.observer.didPop(page, this.currentRoute.value);
      else this.options.observer.didRemove(page);
    });
  }

  private createPage(target: string, options: NavigationOptions): PageRoute {
    const location = parseLocation(target);
    const query = { ...location.query, ...options.parameters };
    const path = formatLocation(location.path, query);
    const found = this.findRoute(location.path);
    // The path names the page, so its own parameters win over a query parameter of the same name.
    if (found) return this.openPage(found.entry, path, { ...query, ...found.pathParameters }, options);
    console.warn(`[NAV] no route for ${location.path}`);
    const scope = this.options.registry.openScope();
    return new PageRoute(this.nextKey++, unknownRouteName, path, query, options.arguments, this.options.notFoundPage, scope, options.atOnce);
  }

  private findRoute(path: string): { entry: AppRoute; pathParameters: Readonly<Record<string, string>> } | undefined {
    for (const { entry, pattern } of this.routes) {
      const pathParameters = matchRoutePattern(pattern, path);
      if (pathParameters !== undefined) return { entry, pathParameters };
    }
    return undefined;
  }

  private openPage(entry: AppRoute, path: string, parameters: Readonly<Record<string, string>>, options: NavigationOptions): PageRoute {
    const scope = this.options.registry.openScope();
    try {
      entry.binding?.(scope, { name: entry.name, path, parameters, arguments: options.arguments });
    } catch (error) {
      console.error(`[NAV] binding of ${entry.name} failed: ${errorMessage(error)}`);
    }
    return new PageRoute(this.nextKey++, entry.name, path, parameters, options.arguments, entry.page, scope, options.atOnce);
  }

  private pushPage<T>(page: PageRoute): Promise<T | undefined> {
    const previous = this.currentRoute.value;
    this.pages.value = [...this.pages.value, page];
    this.options.observer.didPush(page, previous);
    return page.result as Promise<T | undefined>;
  }
}
