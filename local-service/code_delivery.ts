import type { ServiceContext } from './service_context';
import type { CodePurpose } from './one_time_codes';
import { loginKey } from './state';

/**
 * Issues a code for the account an identifier names and "sends" it: a developer finds it on this service's console,
 * as do end-to-end tests that register as a user would; other tests read it through the test-control API. A reply
 * never carries it.
 */
export function deliverCode(context: ServiceContext, identifier: string, purpose: CodePurpose): void {
  const key = loginKey(identifier);
  if (key === undefined) return;
  const code = context.state.codes.issue(key, purpose);
  if (context.config.codesOnConsole) console.log(`[local-service] ${purpose} code for ${identifier.trim()}: ${code}`);
}
