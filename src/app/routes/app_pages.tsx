import type { AppRoute } from '../core/navigation/page_route';
import { LoginView } from '../modules/auth/views/login_view';
import { SplashView } from '../modules/auth/views/splash_view';

let table: readonly AppRoute[] | undefined;

export class AppPages {
  /** Every screen opened by name, with its binding; built once, on first use. */
  static get routes(): readonly AppRoute[] {
    table ??= [
      { name: '/splash', page: SplashView },
      { name: '/login', page: LoginView },
    ];
    return table;
  }
}
