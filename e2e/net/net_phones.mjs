// Two people on the bad network, each on a phone of their own: a Chromium inside that phone's
// namespace, signed up through the app's screens, with the other in the family list.
import { WAIT, addByNumber, familyRow, openAppPhone } from '../app_phones.mjs';
import { freshPhoneNumber } from '../call_phones.mjs';
import { launchPhoneBrowser } from './phone_browser.mjs';

/**
 * A ("Ana", whose family calls B "Bunica") on the network's first phone and B ("Bunica", whose
 * family calls A "Ana") on its second. Each is an app phone with its `browser` and its `host`.
 */
export async function familyOnNetwork(network) {
  const people = [
    { host: network.phones[0], name: 'Ana', label: 'A' },
    { host: network.phones[1], name: 'Bunica', label: 'B' },
  ];
  const [a, b] = await Promise.all(
    people.map(async ({ host, name, label }) => {
      const browser = await launchPhoneBrowser(host);
      const phone = await openAppPhone(browser, { phoneNumber: freshPhoneNumber(), name, label });
      return { ...phone, browser, host };
    }),
  );
  await Promise.all([addByNumber(a, b.phoneNumber, b.name), addByNumber(b, a.phoneNumber, a.name)]);
  await Promise.all([familyRow(a, b.name).waitFor(WAIT), familyRow(b, a.name).waitFor(WAIT)]);
  return [a, b];
}

/** Replaces `phone`'s browser context with a new one, signed in again, on the family tab. */
export async function reopenPhone(phone) {
  await phone.context.close();
  const { browser, host, name, phoneNumber, label } = phone;
  Object.assign(phone, await openAppPhone(browser, { phoneNumber, label }), {
    browser,
    host,
    name,
  });
}
