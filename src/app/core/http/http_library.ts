import type { AxiosStatic } from 'axios';
import { errorMessage } from '../../../platform/error_message';
import { OnFirstUse } from '../../../platform/on_first_use';
import { HttpFailure } from '../utils/http_failure';

const library = new OnFirstUse(() =>
  import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      throw new HttpFailure('connectionError', `HTTP library not loaded: ${errorMessage(error)}`);
    },
  ),
);

/**
 * The HTTP library, fetched with the first request: the sign-in page sends none before someone signs in, so it does
 * not carry the library. A fetch that fails is a connection failure of that request, and is forgotten, so that the
 * next request fetches again.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return library.get();
}
