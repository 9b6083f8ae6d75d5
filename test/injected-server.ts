// The substitute backend for tests that inject requests instead of sending them over a socket.
import { buildServer, ServerOptions } from '../server/src/app';
import { CONTROL_HEADER } from '../server/src/request-guards';

/** The host an injected request names unless it says otherwise. */
export const INJECTED_HOST = 'localhost:80';

/** What every control call carries. */
export const CONTROL_CALL = { [CONTROL_HEADER]: '1' } as const;

export const injectedServer = (options: ServerOptions) => buildServer({ alsoAnswersTo: [INJECTED_HOST], ...options });
