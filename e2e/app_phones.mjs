// Phones for the journey through the app's own screens: each a browser context with a fake camera
// and microphone, the app from the hosting emulator, and a person signed in. The test watches the
// browser, never the app: the sounds its media elements start, the scroll positions written, its
// peer connections, and when the other side's finger dot appears.
import { appUrl } from './browser.mjs';
import { atPath, screenshot, signInThroughScreens, signUpThroughScreens } from './onboarding.mjs';

export const WAIT = { timeout: 30_000 };

/** In the page, before the app: notes what the test reads of the browser. */
export function watchBrowser() {
  const now = () => performance.timeOrigin + performance.now();
  window.soundsStarted = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.soundsStarted.push(this.currentSrc || this.src);
    return play.call(this);
  };
  // Horizontal positions scrolled to by script: the pager's moves.
  window.scrollWrites = [];
  for (const name of ['scroll', 'scrollTo']) {
    const original = Element.prototype[name];
    // Passed on as called: scroll(options) and scroll(x, y) are different calls.
    Element.prototype[name] = function (...args) {
      const x = typeof args[0] === 'object' ? args[0]?.left : args[0];
      if (x !== undefined) window.scrollWrites.push({ at: now(), x, width: this.clientWidth });
      return original.apply(this, args);
    };
  }
  // The peer connections, and when each message of their data channels arrived; the room's own
  // pings and media states (a first byte other than 0) are no app message.
  window.peerConnections = [];
  window.channelMessages = [];
  const heard = (channel) =>
    channel.addEventListener('message', ({ data }) => {
      if (data instanceof ArrayBuffer && new Uint8Array(data)[0] !== 0) return;
      window.channelMessages.push({ at: now(), label: channel.label });
    });
  // When this page's pointer went down, and when the other side's finger dot was drawn.
  window.pointerDowns = [];
  window.dotsDrawn = [];
  window.addEventListener('pointerdown', () => window.pointerDowns.push(now()), true);
  const isDot = (node) => node.dataset?.testid === 'pointer-dot-theirs';
  new MutationObserver((changes) => {
    const added = changes.flatMap((change) => [...change.addedNodes]);
    if (
      added.some(
        (node) => isDot(node) || node.querySelector?.('[data-testid="pointer-dot-theirs"]'),
      )
    )
      requestAnimationFrame(() => window.dotsDrawn.push(now()));
  }).observe(document, { childList: true, subtree: true });
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(...args) {
      super(...args);
      window.peerConnections.push(this);
      this.addEventListener('datachannel', ({ channel }) => heard(channel));
    }

    createDataChannel(...args) {
      const channel = super.createDataChannel(...args);
      heard(channel);
      return channel;
    }
  };
}

/**
 * A new browser context at the app's start, camera and microphone allowed. With `name`, a new
 * user signs up with `phoneNumber`; without, an existing one signs in on this further device.
 */
export async function openAppPhone(browser, { phoneNumber, name, label }) {
  const context = await browser.newContext({ locale: 'en-US' });
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript(watchBrowser);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  if (name === undefined) {
    await signInThroughScreens(page, phoneNumber);
    await atPath(page, '/contacts');
  } else {
    await signUpThroughScreens(page, phoneNumber, name);
  }
  return { label, name, phoneNumber, page, context, errors };
}

/** Saves a screenshot of each phone, named after the step and the phone. */
export function screenshots(step, ...phones) {
  return Promise.all(phones.map((phone) => screenshot(phone.page, `${step}-${phone.label}`)));
}

/** Adds `number` to the family by hand, through the add sheet, under `name`. */
export async function addByNumber(phone, number, name) {
  const { page } = phone;
  await page.getByRole('button', { name: 'Add by phone number' }).first().click();
  await page.getByLabel('Phone number', { exact: true }).fill(number);
  await page.getByLabel('Name (e.g. Granddaughter Anna)').fill(name);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

/** The family list's row of `name`: the person's button and their two call buttons. */
export const familyRow = (phone, name) => phone.page.getByRole('group', { name, exact: true });

/** The short message the app shows at the bottom, if it shows `text`. */
export const message = (phone, text) => phone.page.getByRole('alert').filter({ hasText: text });

/** The sounds the page's media elements have started, oldest first. */
export const soundsStarted = (phone) => phone.page.evaluate(() => window.soundsStarted);

/** Resolves once a sound whose address contains `part` has started on `phone`. */
export function soundStarts(phone, part) {
  return phone.page.waitForFunction(
    (wanted) => window.soundsStarted.some((address) => address.includes(wanted)),
    part,
    WAIT,
  );
}

/**
 * Resolves once the video tile labelled `tile` shows frames (a playing video with a size, and no
 * placeholder over it), with the time it was seen.
 */
export function tileShowsVideo(phone, tile) {
  return phone.page
    .waitForFunction(
      (label) => {
        const box = document.querySelector(`[aria-label="${label}"]`);
        const video = box?.querySelector('video');
        const shows = (video?.videoWidth ?? 0) > 0 && !box.querySelector('[aria-label="No video"]');
        return shows && performance.timeOrigin + performance.now();
      },
      tile,
      { ...WAIT, polling: 10 },
    )
    .then((shown) => shown.jsonValue());
}

/** Resolves once the video tile labelled `tile` shows its placeholder. */
export function tileShowsPlaceholder(phone, tile) {
  return phone.page
    .getByLabel(tile, { exact: true })
    .getByLabel('No video', { exact: true })
    .waitFor(WAIT);
}

/** Both phones' pages at `path`. */
export const allAt = (path, ...phones) =>
  Promise.all(phones.map((phone) => atPath(phone.page, path)));

/** `caller` starts a video call from the family row of `name`; resolves once `callee` rings. */
export async function startVideoCall(caller, name, ...callees) {
  await familyRow(caller, name)
    .getByRole('button', { name: 'Video call and read together' })
    .click();
  await allAt('/ringing', caller, ...callees);
}

/**
 * `callee` answers with the ringing screen's `action` ("Video" or "Voice"); resolves once both
 * show the call. Answers the time the pointer went down on the button, on the page's clock.
 */
export async function answer(callee, caller, action) {
  await callee.page.getByRole('button', { name: action, exact: true }).click();
  const tapped = await callee.page.evaluate(() => window.pointerDowns.at(-1));
  await allAt('/call', caller, callee);
  return tapped;
}

/** From the call, `reader` picks `book` in the library and opens it for both. */
export async function readTogether(reader, other, book) {
  await reader.page.getByRole('button', { name: 'Read', exact: true }).click();
  await atPath(reader.page, '/library');
  await reader.page.getByRole('button', { name: new RegExp(`^${book.title},`) }).click();
  await atPath(reader.page, `/book/${book.id}`);
  await reader.page.getByRole('button', { name: /^Read with / }).click();
  await allAt(`/read/${book.id}`, reader, other);
}

/**
 * Resolves once the page whose text starts with `text` is the one the pager shows: the text's
 * middle lies inside the pager's box, not beside it with the pages scrolled away.
 */
export function showsPage(phone, text) {
  return phone.page.waitForFunction(
    (start) => {
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.data.startsWith(start)) continue;
        let pager = node.parentElement;
        while (pager && !['auto', 'scroll'].includes(getComputedStyle(pager).overflowX)) {
          pager = pager.parentElement;
        }
        const box = node.parentElement.getBoundingClientRect();
        const frame = pager?.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        return frame !== undefined && middle > frame.left && middle < frame.right;
      }
      return false;
    },
    text,
    WAIT,
  );
}

/**
 * The window point at (`x`, `y`) of the page picture shown in the reader, each from 0 to 1. The
 * fingers' dots, which screen readers do not see, are laid exactly over that picture.
 */
export async function pictureSpot(phone, x, y) {
  const box = await phone.page.getByTestId('pointer-dots').boundingBox();
  return [box.x + x * box.width, box.y + y * box.height];
}

/** Where the middle of `dot` lies on `phone`'s page picture, each from 0 to 1. */
export async function placeOnPicture(phone, dot) {
  const picture = await phone.page.getByTestId('pointer-dots').boundingBox();
  const box = await dot.boundingBox();
  return {
    x: (box.x + box.width / 2 - picture.x) / picture.width,
    y: (box.y + box.height / 2 - picture.y) / picture.height,
  };
}

/** Resolves once `phone`'s pager has written no position for a while: its last move is over. */
export const pagerRests = (phone) =>
  phone.page.waitForFunction(
    () => (window.scrollWrites.at(-1)?.at ?? 0) < performance.timeOrigin + performance.now() - 250,
    null,
    WAIT,
  );
