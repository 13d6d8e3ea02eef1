import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from '../browser.mjs';
import { throughMainScreens } from '../main_screens.mjs';
import { screenshot } from '../onboarding.mjs';
import { textFaults } from '../text_fit.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('at 200 % zoom the sign-up screens, the family, the library, a book and the reader show all their text', async () => {
  const found = {};
  // A laptop's 1280 × 720 window zoomed to 200 %: every length twice as large.
  const zoomed = { viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 };
  await throughMainScreens(browser, zoomed, async (name, page) => {
    await screenshot(page, `zoomed-${name}`);
    const faults = await textFaults(page);
    if (faults.length > 0) found[name] = faults;
  });

  assert.deepEqual(found, {});
});
