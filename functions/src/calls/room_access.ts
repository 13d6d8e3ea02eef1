import { defineSecret } from 'firebase-functions/params';
import { AccessToken } from 'livekit-server-sdk';

import { onEmulator } from '../runtime';

const LIVEKIT_API_KEY = defineSecret('LIVEKIT_API_KEY');
const LIVEKIT_API_SECRET = defineSecret('LIVEKIT_API_SECRET');

// The server's address is plain configuration (functions/.env.<project> when deployed). It is
// read from the environment rather than declared with defineString: the emulator stops to ask for
// every declared string that no .env file sets, default or not, which would hang the local stack.
function liveKitUrl(): string {
  return process.env.LIVEKIT_URL ?? '';
}

// Bound secrets that have no local value make the emulator ask Secret Manager at every start of
// the function and log the failure; locally there is no LiveKit server and no secret to bind.
export const LIVEKIT_SECRETS = onEmulator() ? [] : [LIVEKIT_API_KEY, LIVEKIT_API_SECRET];

// A joined participant's token is renewed by the server, so this only bounds how late a join may
// come; a reading session can run long.
const TOKEN_TTL = '4h';

/**
 * The room of an accepted call for one of its parties: a LiveKit room named after the call, or,
 * on the local stack without a LiveKit server, the app's peer-to-peer room, where the token is
 * just who is joining. Deployed, the peer-to-peer room would have neither relay nor media server,
 * so a missing server is a configuration fault.
 */
export async function roomAccess(
  callId: string,
  uid: string,
): Promise<{ url: string; token: string }> {
  const url = liveKitUrl();
  if (url === '' && onEmulator()) return { url: `p2p:calls/${callId}`, token: uid };
  if (url === '') throw new Error('LIVEKIT_URL is not set: no room server to send the call to');
  const token = new AccessToken(LIVEKIT_API_KEY.value(), LIVEKIT_API_SECRET.value(), {
    identity: uid,
    ttl: TOKEN_TTL,
  });
  token.addGrant({
    room: callId,
    roomJoin: true,
    canPublish: true,
    canSubscribe: true,
    canPublishData: true,
  });
  return { url, token: await token.toJwt() };
}
