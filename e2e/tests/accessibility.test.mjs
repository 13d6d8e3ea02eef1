/*
 * Scans the app's screens for serious or critical accessibility findings, in a browser both tests
 * share. Each test takes its own audit, has screens scanned as it reaches them, and compares the
 * collected findings with an empty object at the end. One failing run therefore reports all the
 * screens it scanned, not just the first bad one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seriousViolations } from '../accessibility.mjs';
import {
  WAIT,
  addByNumber,
  answer,
  familyRow,
  openAppPhone,
  startVideoCall,
} from '../app_phones.mjs';
import { launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { throughMainScreens } from '../main_screens.mjs';
import { atPath } from '../onboarding.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Checks each screen it is shown; `found` names every screen with what axe found on it. */
function audit() {
  const found = {};
  return {
    found,
    // Works through the closure, not `this`, so it can be taken out of the object and passed along
    // as a callback. Names must differ within a test: a repeated one would overwrite earlier
    // findings.
    async screen(name, page) {
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[name] = violations;
    },
  };
}

test('the sign-up screens, an empty family, the library, a book and the reader have no serious or critical findings', async () => {
  const { found, screen } = audit();
  await throughMainScreens(browser, {}, screen);

  assert.deepEqual(found, {});
});

test('the family, the ringing screens and the call have no serious or critical findings', async () => {
  const [aNumber, bNumber] = [freshPhoneNumber(), freshPhoneNumber()];
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: aNumber, name: 'Ana', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica', label: 'B' }),
  ]);
  await Promise.all([addByNumber(a, bNumber, 'Bunica'), addByNumber(b, aNumber, 'Ana')]);
  await familyRow(a, 'Bunica').waitFor(WAIT);
  const { found, screen } = audit();
  await screen('family', a.page);

  await startVideoCall(a, 'Bunica', b);
  // Both ringing screens are scanned before the answer, which moves the two phones on to the call.
  await screen('calling', a.page);
  await screen('ringing', b.page);
  await answer(b, a, 'Video');
  await screen('call (caller)', a.page);
  await screen('call (callee)', b.page);
  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  await Promise.all([atPath(a.page, '/contacts'), atPath(b.page, '/contacts')]);
  await Promise.all([a.context.close(), b.context.close()]);

  assert.deepEqual(found, {});
});
