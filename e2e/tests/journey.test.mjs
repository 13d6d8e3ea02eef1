import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import {
  WAIT,
  addByNumber,
  allAt,
  answer,
  familyRow,
  message,
  openAppPhone,
  pagerRests,
  pictureSpot,
  placeOnPicture,
  readTogether,
  screenshots,
  showsPage,
  soundStarts,
  soundsStarted,
  startVideoCall,
  tileShowsPlaceholder,
  tileShowsVideo,
} from '../app_phones.mjs';
import { launchBrowser } from '../browser.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { atPath } from '../onboarding.mjs';
import { pageText as textOf, sampleBooks } from '../sample_books.mjs';

const book = sampleBooks[0];
const pageText = (index) => textOf(book, index);
// How long an unanswered call rings on the emulators: the app and the backend read the same file.
const { emulatorRingMs: RING_MS } = JSON.parse(
  readFileSync(new URL('../../functions/src/shared_limits.json', import.meta.url), 'utf8'),
);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Ana and Bunica signed up, each in the other's family, and Bunica signed in on a second device:
 * where the first journey leaves two people, for the tests after it to start from.
 */
async function familyOnTwoDevices() {
  const [aNumber, bNumber] = [freshPhoneNumber(), freshPhoneNumber()];
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: aNumber, name: 'Ana Maria', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica Ioana', label: 'B' }),
  ]);
  await Promise.all([
    addByNumber(a, bNumber, 'Bunica').then(() => familyRow(a, 'Bunica').waitFor(WAIT)),
    addByNumber(b, aNumber, 'Ana').then(() => familyRow(b, 'Ana').waitFor(WAIT)),
  ]);
  const bElsewhere = await openAppPhone(browser, { phoneNumber: bNumber, label: 'B2' });
  return { a, b, bElsewhere };
}

/** Resolves once `text` has shown, and checks it shows exactly once. */
async function showsOnce(phone, text) {
  await message(phone, text).waitFor(WAIT);
  assert.equal(await message(phone, text).count(), 1, `"${text}" shows once`);
}

test('two people sign in, find each other, call, read a book together and hang up', async () => {
  const aNumber = freshPhoneNumber();
  const bNumber = freshPhoneNumber();
  // 1. Each signs up with a number of their own and a name.
  const [a, b] = await Promise.all([
    openAppPhone(browser, { phoneNumber: aNumber, name: 'Ana Maria', label: 'A' }),
    openAppPhone(browser, { phoneNumber: bNumber, name: 'Bunica Ioana', label: 'B' }),
  ]);
  await screenshots('1-signed-up', a, b);

  // 2. A adds B by number. A browser has no address book: B's sync says so, and B adds A by hand.
  await addByNumber(a, bNumber, 'Bunica');
  await message(a, 'Added to your family').waitFor(WAIT);
  await familyRow(a, 'Bunica').waitFor(WAIT);
  await b.page.getByRole('button', { name: 'Update from my contacts' }).click();
  await b.page.getByRole('button', { name: 'Continue' }).click();
  await message(b, 'Allow access to contacts in the phone settings to find family.').waitFor(WAIT);
  await addByNumber(b, aNumber, 'Ana');
  await familyRow(b, 'Ana').waitFor(WAIT);
  await screenshots('2-family', a, b);

  // 3. A calls by video; B's page rings with A's name; A hears the ringback.
  await startVideoCall(a, 'Bunica', b);
  await a.page.getByText('Video calling…').waitFor(WAIT);
  await b.page.getByText('Ana Maria').waitFor(WAIT);
  await b.page.getByText('Video call · wants to read with you').waitFor(WAIT);
  await soundStarts(a, 'ringback');
  await screenshots('3-ringing', a, b);

  // 4. B answers; each sees the other's camera. The browser's back button keeps the call's screen.
  await answer(b, a, 'Video');
  await Promise.all([tileShowsVideo(a, 'Bunica'), tileShowsVideo(b, 'Ana')]);
  await b.page.goBack();
  await atPath(b.page, '/call');
  await b.page.getByRole('button', { name: 'End', exact: true }).waitFor(WAIT);
  await screenshots('4-connected', a, b);

  // 5. A picks a book from the call and reads it together with B.
  await readTogether(a, b, book);
  await showsPage(b, pageText(0));
  await a.page.getByRole('button', { name: 'Page 2' }).click();
  await showsPage(a, pageText(1));
  await a.page.getByRole('button', { name: 'Page 3' }).click();
  await Promise.all([showsPage(a, pageText(2)), showsPage(b, pageText(2))]);
  // B holds a finger on the picture, once the page rests; A sees the dot at the same place, until
  // B lifts it.
  await pagerRests(b);
  await b.page.mouse.move(...(await pictureSpot(b, 0.3, 0.6)));
  await b.page.mouse.down();
  const dot = a.page.getByTestId('pointer-dot-theirs');
  await dot.waitFor(WAIT);
  await screenshots('5-reading', a, b);
  const spot = await placeOnPicture(a, dot);
  assert.ok(Math.abs(spot.x - 0.3) <= 0.02 && Math.abs(spot.y - 0.6) <= 0.02, JSON.stringify(spot));
  await b.page.mouse.up();
  await dot.waitFor({ state: 'detached', timeout: 2_000 });

  const heardBefore = (await soundsStarted(a)).length;
  await b.page.getByRole('button', { name: 'Sound' }).nth(2).click();
  await a.page.waitForFunction((n) => window.soundsStarted.length > n, heardBefore, WAIT);
  await b.page.getByRole('button', { name: 'Back to call' }).click();
  await allAt('/call', a, b);

  // 6. A mutes and turns the camera off: B sees A's placeholder.
  await a.page.getByRole('button', { name: 'Mute', exact: true }).click();
  await a.page.getByRole('button', { name: 'Unmute', exact: true }).waitFor(WAIT);
  await a.page.getByRole('button', { name: 'Camera', exact: true }).click();
  await a.page.getByRole('button', { name: 'Turn on my camera' }).waitFor(WAIT);
  await tileShowsPlaceholder(b, 'Ana');
  await screenshots('6-camera-off', a, b);

  // 7. A hangs up: both are back in the family, and neither is told the call ended.
  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  await allAt('/contacts', a, b);
  await a.page.waitForTimeout(1000);
  assert.equal(await message(a, 'Call ended').count(), 0);
  assert.equal(await message(b, 'Call ended').count(), 0);
  await screenshots('7-hung-up', a, b);
  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('a call rings on every device of the callee, and stops where it was not answered', async () => {
  const { a, b, bElsewhere } = await familyOnTwoDevices();
  await startVideoCall(a, 'Bunica', b, bElsewhere);
  await screenshots('8-ringing-twice', b, bElsewhere);

  await answer(b, a, 'Voice');
  await showsOnce(bElsewhere, 'Answered on another device');
  await atPath(bElsewhere.page, '/contacts');
  await screenshots('8-answered-elsewhere', b, bElsewhere);
  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  await allAt('/contacts', a, b);
  assert.deepEqual([...a.errors, ...b.errors, ...bElsewhere.errors], []);
});

test('a declined call and an unanswered one each tell the caller once', async () => {
  const { a, b, bElsewhere } = await familyOnTwoDevices();
  await startVideoCall(a, 'Bunica', b, bElsewhere);
  await b.page.getByRole('button', { name: 'Decline' }).click();
  await showsOnce(a, 'Declined');
  await allAt('/contacts', a, b, bElsewhere);
  await screenshots('9-declined', a);

  await startVideoCall(a, 'Bunica', b, bElsewhere);
  await message(a, 'No answer').waitFor({ timeout: RING_MS + WAIT.timeout });
  assert.equal(await message(a, 'No answer').count(), 1);
  await allAt('/contacts', a, b, bElsewhere);
  await screenshots('9-no-answer', a, b);
  assert.deepEqual([...a.errors, ...b.errors, ...bElsewhere.errors], []);
});
