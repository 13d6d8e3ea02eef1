/*
 * Runs the phone and code screens together in a navigator, with a fake backend and clock. The test
 * picks another country, sends a number, reaches the code screen and goes back, to show that
 * neither choice nor number survives the trip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clockProvider } from '../../../core/clock';
import { backendProvider } from '../../../core/firebase/backend';
import { FakeBackend } from '../../../testing/fake_backend';
import { FakeClock } from '../../../testing/fake_clock';
import { renderNavigator, testScreens } from '../../../testing/navigator_fixture';
import { OtpScreen } from '../otp_screen';
import { PhoneScreen } from '../phone_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('back from the code screen finds the phone screen as new: no number, Romania again', async () => {
  const backend = new FakeBackend();
  const { router, navigate } = await renderNavigator({
    screens: { ...testScreens, phone: PhoneScreen, otp: OtpScreen },
    overrides: [backendProvider.overrideWith(backend), clockProvider.overrideWith(new FakeClock())],
  });
  const field = () => screen.getByPlaceholderText('721 234 567');
  navigate(() => router.go('/phone'));
  fireEvent.press(screen.getByRole('button', { name: 'România +40' }));
  fireEvent.press(screen.getByRole('button', { name: '🇩🇪  Deutschland  +49' }));
  // The leading 0 is dropped under the chosen country, so the code screen below shows +49 721
  // 234567.
  fireEvent.changeText(field(), '0721 234 567');
  fireEvent.press(screen.getByRole('button', { name: 'Get code' }));
  // The request must reach the backend before `codeSent` can answer it; the second flush lets the
  // app take in the answer.
  await act(() => backend.flush());
  act(() => backend.codeSent('v-1'));
  await act(() => backend.flush());
  // Nothing is pressed here: the sent code caused the move, and this empty step lets the navigator
  // carry it out.
  navigate(() => {});
  expect(router.location).toBe('/otp');
  expect(screen.getByText('Sent to +49 721 234567')).toBeTruthy();

  navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Your number' })));
  expect(router.location).toBe('/phone');
  expect(field()).toHaveDisplayValue('');
  expect(screen.getByRole('button', { name: 'România +40' })).toBeTruthy();
});
