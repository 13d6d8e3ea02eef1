import { z } from 'zod';

import { callable } from '../callable';

/**
 * The server's clock, in ms since the epoch. A phone judges whether a ringing call is still
 * fresh by the server's time, not by its own clock, which may run fast or slow.
 */
export const serverTime = callable('serverTime', z.strictObject({}), async () => ({
  now: Date.now(),
}));
