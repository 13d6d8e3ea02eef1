import { getMessaging, type BatchResponse } from 'firebase-admin/messaging';

import '../admin';
import { RING_MS } from './liveness';

/** Delivers push data messages to devices. */
export interface PushSender {
  /** Sends `data` to every token; answers the tokens the messaging service no longer knows. */
  send(tokens: string[], data: Record<string, string>): Promise<string[]>;
}

// Every push here is about a ringing call: useless once the ring is over.
// The most tokens one multicast request may carry.
const MULTICAST_LIMIT = 500;
const DEAD_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** The tokens of `batch` (sent to `tokens`, in order) that their devices have given up. */
function deadTokensOf(tokens: string[], batch: BatchResponse): string[] {
  return tokens.filter((_, i) => {
    const code = batch.responses[i]?.error?.code;
    return code !== undefined && DEAD_TOKEN_CODES.has(code);
  });
}

export const cloudMessaging: PushSender = {
  async send(tokens, data) {
    const dead: string[] = [];
    for (let start = 0; start < tokens.length; start += MULTICAST_LIMIT) {
      const chunk = tokens.slice(start, start + MULTICAST_LIMIT);
      const batch = await getMessaging().sendEachForMulticast({
        tokens: chunk,
        data,
        // One collapse key per call: a "call_end" replaces a "call" still waiting for delivery.
        android: { priority: 'high', ttl: RING_MS, collapseKey: data.callId },
      });
      const gone = deadTokensOf(chunk, batch);
      const failed = batch.failureCount - gone.length;
      if (failed > 0) console.warn(`push ${data.type}: ${failed} of ${chunk.length} not delivered`);
      dead.push(...gone);
    }
    return dead;
  },
};

// There is no messaging emulator: the local stack rings through the app's live query instead.
const emulatorLog: PushSender = {
  async send(tokens, data) {
    console.log(`push ${JSON.stringify(data)} to ${tokens.length} device(s)`);
    return [];
  },
};

let replacement: PushSender | undefined;

/** Puts `sender` in place of the real one (tests); undefined restores it. */
export function setPushSender(sender: PushSender | undefined): void {
  replacement = sender;
}

/** The sender in use: the stand-in when one is set, else the one for where this runs. */
export function pushSender(): PushSender {
  if (replacement) return replacement;
  return process.env.FUNCTIONS_EMULATOR === 'true' ? emulatorLog : cloudMessaging;
}
