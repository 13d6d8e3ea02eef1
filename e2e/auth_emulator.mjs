// The SMS codes the auth emulator "sent", read from its REST endpoint as a person reads a phone.
import { verificationCodesUrl } from '../scripts/local_stack.mjs';

async function codesFor(phoneNumber) {
  const { verificationCodes = [] } = await (await fetch(verificationCodesUrl)).json();
  return verificationCodes.filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

/** Runs `request` (which asks for a code) and answers the code it made the emulator send. */
export async function newSmsCode(phoneNumber, request) {
  const before = (await codesFor(phoneNumber)).length;
  await request();
  for (let attempt = 0; attempt < 100; attempt++) {
    const codes = await codesFor(phoneNumber);
    if (codes.length > before) return codes.at(-1);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS code was sent to ${phoneNumber}`);
}

/** A valid mobile number nobody else in this emulator run has. */
export function freshPhoneNumber() {
  return `+40721${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
}
