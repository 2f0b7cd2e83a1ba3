import { demoAgentUserId } from './agents/agents_seed';
import { demoUsers } from './demo_users';

/** What `npm start` prints of the demo accounts: each one's part in the demo, its phone and its e-mail. */
export function demoAccountLines(password: string): string[] {
  return demoUsers(password).map((user) => `[local-service] demo ${user.id === demoAgentUserId ? 'agent' : user.role}: ${user.phone} or ${user.email}`);
}
