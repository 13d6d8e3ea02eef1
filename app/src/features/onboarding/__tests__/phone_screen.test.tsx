/*
 * Drives the phone screen by its placeholder, labels and button names, and judges it by what it
 * asks of the fake backend and where its router goes. A test renders through a helper, types or
 * presses, then settles so that pending promises and renders finish before it looks at the
 * outcome. The backend's answers are given by hand, which lets a test look at the screen while a
 * request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthError } from '../../../core/firebase/backend_services';
import { focusRingsShown } from '../../../testing/focus_rings';
import { renderScreen } from '../../../testing/screen_fixture';
import { PhoneScreen } from '../phone_screen';

const field = () => screen.getByPlaceholderText('721 234 567');
const type = (text: string) => fireEvent.changeText(field(), text);
const getCode = () => screen.getByRole('button', { name: 'Get code' });

/**
 * Adds a reader of the requested numbers to the screen fixture. It maps the backend's list at each
 * call, so it also sees requests made after rendering.
 */
async function phoneScreen() {
  const fixture = await renderScreen(<PhoneScreen />);
  /** The numbers codes were asked for. */
  const requested = () => fixture.backend.phoneRequests.map((r) => r.request.phoneNumber);
  return { ...fixture, requested };
}

/**
 * Finds the selector by Romania's label, so it works only while Romania is still the chosen
 * country. The row must match the menu's text exactly, double spaces included.
 */
function chooseCountry(row: string) {
  fireEvent.press(screen.getByRole('button', { name: 'România +40' }));
  fireEvent.press(screen.getByRole('button', { name: row }));
}

describe('phone screen', () => {
  it('rings the rounded frame of the number while the field has the focus', async () => {
    await phoneScreen();
    expect(focusRingsShown()).toBe(0);
    fireEvent(field(), 'focus');
    expect(focusRingsShown()).toBe(1);
    fireEvent(field(), 'blur');
    expect(focusRingsShown()).toBe(0);
  });

  it('drops letters and plus signs as they are typed', async () => {
    await phoneScreen();
    // The plus sign and "abc" go, while blanks, brackets and the dash stay, which leaves "40 (721)
    // -234".
    type('+40 (721) abc-234');
    expect(field()).toHaveDisplayValue('40 (721) -234');
  });

  // The first two rows hold five digits, one below the minimum of six. "0721 234" has seven and
  // passes that check, so it is the country's own validity that keeps the button disabled.
  it.each([
    ['five digits', '72123', false],
    ['five digits among brackets and dashes', '(0)72-12', false],
    ['a number too short for Romania', '0721 234', false],
    ['a Romanian mobile', '0721 234 567', true],
  ])('enables the button only for a valid number: %s', async (_case, text, enabled) => {
    await phoneScreen();
    expect(getCode()).toBeDisabled();
    type(text);
    if (enabled) expect(getCode()).toBeEnabled();
    else expect(getCode()).toBeDisabled();
  });

  it.each(['0721234567', '(0721) 234-567', '0721 234 567', ' 0721-234-567 '])(
    'asks for a code for %j as for its bare digits',
    async (text) => {
      const phone = await phoneScreen();
      type(text);
      fireEvent.press(getCode());
      // The leading 0 is the trunk prefix, which E.164 leaves out: 0721234567 becomes +40 followed
      // by 721234567.
      expect(phone.requested()).toEqual(['+40721234567']);
    },
  );

  it('reads the same digits by the chosen country, from the keyboard action too', async () => {
    const phone = await phoneScreen();
    chooseCountry('🇩🇪  Deutschland  +49');
    expect(screen.getByText('🇩🇪 +49')).toBeTruthy();
    type('0721 234 567');
    fireEvent(field(), 'submitEditing');
    expect(phone.requested()).toEqual(['+49721234567']);
  });

  it('shows "Sending…" while the request runs, then goes to the code screen', async () => {
    const phone = await phoneScreen();
    type('0721 234 567');
    fireEvent.press(getCode());
    await phone.settle();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    // The button is disabled by now but the field can still submit, so only the busy check inside
    // the screen's send keeps this from becoming a second request.
    fireEvent(field(), 'submitEditing');
    expect(phone.requested()).toHaveLength(1);

    act(() => phone.backend.codeSent('v-1'));
    await phone.settle();
    expect(phone.router.went).toEqual(['/otp']);
  });

  it('a number the service refuses shows its message and stays', async () => {
    const phone = await phoneScreen();
    type('0721 234 567');
    fireEvent.press(getCode());
    await phone.settle();
    // Here the request is accepted first and refused later through the backend's callback; the
    // last test has the call itself fail.
    act(() => phone.backend.verificationFailed('invalid-phone-number'));
    await phone.settle();
    expect(screen.getByRole('alert')).toHaveTextContent("That phone number doesn't look right.");
    expect(getCode()).toBeEnabled();
    expect(phone.router.went).toEqual([]);
  });

  it('a request the service turns away at once shows its message and stays', async () => {
    const phone = await phoneScreen();
    // Must be set before the press, since the press starts the call at once.
    phone.backend.fail('verifyPhoneNumber', new AuthError('too-many-requests'));
    type('0721 234 567');
    fireEvent.press(getCode());
    await phone.settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Too many attempts. Please wait a bit.');
    expect(getCode()).toBeEnabled();
    expect(phone.router.went).toEqual([]);
  });
});
