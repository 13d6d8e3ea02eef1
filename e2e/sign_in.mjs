// Phone sign-in of a test page against the auth emulator: the page asks for a code through the
// app's backend (window.testBackend.requestCode), the code is read from the emulator's REST
// endpoint, and the page signs in with it. Resolves with the signed-in uid.
import { verificationCodesUrl } from '../scripts/local_stack.mjs';

export async function signIn(page, phoneNumber) {
  const verificationId = await page.evaluate(
    (phone) => window.testBackend.requestCode(phone),
    phoneNumber,
  );
  const { verificationCodes } = await (await fetch(verificationCodesUrl)).json();
  const entry = verificationCodes.findLast((c) => c.sessionInfo === verificationId);
  if (!entry) throw new Error(`no SMS code for ${phoneNumber} in the auth emulator`);
  return page.evaluate(({ id, code }) => window.testBackend.confirm(id, code), {
    id: verificationId,
    code: entry.code,
  });
}
