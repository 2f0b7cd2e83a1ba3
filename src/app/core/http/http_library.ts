import type { AxiosStatic } from 'axios';
import { errorMessage } from '../../../platform/error_message';
import { HttpFailure } from '../utils/http_failure';

let loading: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library, fetched with the first request: the sign-in page sends none before someone signs in, so it does
 * not carry the library. A fetch that fails is a connection failure of that request, and is forgotten, so that the
 * next request fetches again.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  loading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw new HttpFailure('connectionError', `HTTP library not loaded: ${errorMessage(error)}`);
    },
  );
  return loading;
}
