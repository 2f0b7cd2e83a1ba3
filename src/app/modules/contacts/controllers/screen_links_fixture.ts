import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { RouteInfo } from '../../../core/navigation/page_route';
import type { ScreenLinks } from './screen_links';

export interface Navigation {
  readonly how: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back' | 'until';
  readonly name: string;
  readonly options?: NavigationOptions;
}

/** Links of a contacts screen that record what the screen asked for: notices, navigations, chat list reloads. */
export class FakeScreenLinks implements ScreenLinks {
  readonly notices: SnackbarRequest[] = [];
  readonly navigations: Navigation[] = [];
  chatReloads = 0;
  signedInId = '7';
  /** The route names on the stack, the top one last; `back` and `until` take them off. */
  stack: string[] = ['/main'];

  readonly navigator = {
    toNamed: (name: string, options?: NavigationOptions) => {
      this.navigations.push({ how: 'toNamed', name, options });
      this.stack.push(name);
    },
    offNamed: (name: string, options?: NavigationOptions) => {
      this.navigations.push({ how: 'offNamed', name, options });
      this.stack[this.stack.length - 1] = name;
    },
    offAllNamed: (name: string, options?: NavigationOptions) => {
      this.navigations.push({ how: 'offAllNamed', name, options });
      this.stack = [name];
    },
    back: () => {
      this.navigations.push({ how: 'back', name: this.stack.at(-1) ?? '' });
      if (this.stack.length > 1) this.stack.pop();
    },
    until: (predicate: (route: RouteInfo) => boolean) => {
      this.navigations.push({ how: 'until', name: '' });
      const info = (name: string): RouteInfo => ({ name, path: name, parameters: {}, arguments: undefined });
      while (this.stack.length > 1 && !predicate(info(this.stack.at(-1) as string))) this.stack.pop();
    },
    currentRouteName: () => this.stack.at(-1) ?? '',
  };

  showNotice(notice: SnackbarRequest): void {
    this.notices.push(notice);
  }

  myId(): string {
    return this.signedInId;
  }

  async reloadChats(): Promise<void> {
    this.chatReloads += 1;
  }

  /** The notices as "title / text" lines, the easiest form to compare. */
  get noticeLines(): string[] {
    return this.notices.map((notice) => `${notice.title ?? ''} / ${notice.message}`);
  }
}
