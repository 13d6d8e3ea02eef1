/*
 * Tests the code screen against a fake backend, clock and router. `codeScreen` starts most tests
 * at the point where a code has been sent; they then type, press or advance the clock, settle, and
 * check what was requested, shown or navigated to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { authStateProvider } from '../../../core/auth_state';
import { AuthError } from '../../../core/firebase/backend_services';
import { FakeBackend } from '../../../testing/fake_backend';
import { renderScreen } from '../../../testing/screen_fixture';
import { phoneAuthProvider } from '../../auth/phone_auth';
import { OtpScreen } from '../otp_screen';

const PHONE = '+40721234567';
const ANA = { uid: 'uid-ana', phoneNumber: PHONE };

/** The code screen after a code was sent to PHONE. */
async function codeScreen() {
  const fixture = await renderScreen(<OtpScreen />);
  // A function, so that each check sees the requests made up to that moment.
  const requested = () => fixture.backend.phoneRequests.map((r) => r.request.phoneNumber);
  // Kept outside `act` because it is awaited only after the backend has reported the code;
  // awaiting it earlier would wait for an answer not yet given.
  let request!: Promise<boolean>;
  act(() => {
    request = fixture.container.read(phoneAuthProvider.notifier).sendCode(PHONE);
  });
  await fixture.settle();
  act(() => fixture.backend.codeSent('v-1'));
  await act(() => request);
  return { ...fixture, requested };
}

const field = () => screen.getByLabelText('Enter the code');
/**
 * Replaces the field's whole value, so '123456' after '12345' stands for typing the sixth digit.
 */
const typeCode = (code: string) => fireEvent.changeText(field(), code);
/**
 * Matched by its start, since the rest of the name changes with the countdown.
 */
const resendLine = () => screen.getByRole('button', { name: /^Didn't get a code\?/ });

describe('code screen', () => {
  it('names the number and counts down from 0:42; the line is inert until 0, then resends', async () => {
    const otp = await codeScreen();
    expect(screen.getByText('Sent to +40 721 234 567')).toBeTruthy();
    expect(resendLine()).toHaveTextContent("Didn't get a code? Resend in 0:42");
    fireEvent.press(resendLine());
    // 42 s less 37 s leaves 0:05, and the presses before and after it add no request.
    await otp.advance(37_000);
    expect(resendLine()).toHaveTextContent("Didn't get a code? Resend in 0:05");
    fireEvent.press(resendLine());
    expect(otp.requested()).toEqual([PHONE]);

    await otp.advance(5_000);
    expect(resendLine()).toHaveTextContent("Didn't get a code? Resend");
    fireEvent.press(resendLine());
    await otp.settle();
    expect(otp.requested()).toEqual([PHONE, PHONE]);
    // A resend starts from 60 s, not 42, and counts although the backend has not reported the
    // second code.
    expect(resendLine()).toHaveTextContent("Didn't get a code? Resend in 0:60");
    await otp.advance(1_000);
    expect(resendLine()).toHaveTextContent("Didn't get a code? Resend in 0:59");
    fireEvent.press(resendLine());
    expect(otp.requested()).toEqual([PHONE, PHONE]);
  });

  it('verifies by itself on the sixth digit, with the verification id of the sent code', async () => {
    const otp = await codeScreen();
    typeCode('12345');
    await otp.settle();
    expect(otp.backend.credentials).toEqual([]);
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    typeCode('123456');
    await otp.settle();
    expect(otp.backend.credentials).toEqual([{ verificationId: 'v-1', code: '123456' }]);
  });

  it('a wrong code clears the field and says so', async () => {
    const otp = await codeScreen();
    // Set before typing, because the sixth digit sends the code at once.
    otp.backend.fail('signInWithCredential', new AuthError('invalid-verification-code'));
    typeCode('654321');
    await otp.settle();
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByRole('alert')).toHaveTextContent('That code is not correct. Try again.');
    expect(otp.router.went).toEqual([]);
  });

  it('a signed-in user leads to the start location, once', async () => {
    const otp = await codeScreen();
    typeCode('123456');
    await otp.settle();
    // This user has no stored profile, so the start location is the profile setup; the next test
    // stores a name and lands on the contacts.
    expect(otp.router.went).toEqual(['/profile-setup']);

    // A later change of user must not move the app a second time.
    act(() => otp.backend.setUser({ uid: 'uid-other', phoneNumber: PHONE }));
    await otp.settle();
    expect(otp.router.went).toEqual(['/profile-setup']);
  });

  it('leaves at once when the service signed the user in before the screen opened', async () => {
    const backend = new FakeBackend();
    backend.serverSet(`users/${ANA.uid}`, { name: 'Ana' });
    const app = await renderScreen(<View />, { backend });
    // The app follows the sign-in state all along, so the sign-in is no news to the screen.
    app.container.listen(authStateProvider, () => {});
    act(() => backend.setUser(ANA));
    await app.settle();
    // The code screen mounts only now, with the user already signed in, so it has to act on the
    // current state and not wait for a change.
    app.rerender(<OtpScreen />);
    await app.settle();
    expect(app.router.went).toEqual(['/contacts']);
  });

  it('goes back to the phone screen; once gone, neither ticks nor navigates', async () => {
    const otp = await codeScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Your number' }));
    // The fake router only records the move; the screen stays mounted, which is why a code can
    // still be typed below.
    expect(otp.router.went).toEqual(['/phone']);

    // Holding the user's document stops the sign-in short of a start location, so that the answer
    // arrives only after the screen is gone.
    const release = otp.backend.holdReads(`users/${otp.backend.signInUser.uid}`);
    typeCode('123456');
    await otp.settle();
    otp.unmount();
    release();
    await otp.settle();
    // No pending timer shows that the countdown ended with the screen.
    expect(otp.clock.pendingTimers).toBe(0);
    expect(otp.router.went).toEqual(['/phone']);
  });
});
