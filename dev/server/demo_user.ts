// Who is signed in, as the demo back end sees it: the module sends the host's token with every request, and the
// demo token is the demo user's (the simulated host's profile, dev/host/default_answers.ts). Records a request makes
// are made by that user.
import type { DemoRequest } from './types.ts';

export const DEMO_TOKEN = 'demo-token-7f3e9a1c';
/** The demo user's name (`empName` of the host's profile). */
export const DEMO_USER_NAME = '王芳';

/** The name of the user the request's token belongs to; a token the demo does not know is a user without a name. */
export function signedInUserName(req: DemoRequest | undefined): string {
  const token = req?.headers.token;
  const text = Array.isArray(token) ? token[0] : token;
  return text === undefined || text === DEMO_TOKEN ? DEMO_USER_NAME : '';
}
