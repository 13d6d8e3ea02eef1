/*
 * Collects the SMS code in an invisible field laid over drawn digit boxes and checks it as soon as
 * it is whole. The phone number, busy flag and error come from the shared phone-auth state that
 * the phone screen's request also goes through. Checking a code never navigates by itself: a
 * listener on the sign-in state does, so a sign-in the service completes alone takes the same way
 * out. A separate countdown decides when a new code may be requested.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { routerProvider } from '../../app/router';
import { authStateProvider } from '../../core/auth_state';
import { AsyncValue } from '../../core/container/async_value';
import { useContainer, useListen, useRead, useWatch } from '../../core/container/container_scope';
import { debugLog, errorText } from '../../core/debug_log';
import { palette } from '../../core/theme/palette';
import { useEvery } from '../../core/use_every';
import { useShown } from '../../core/use_shown';
import { PillButton } from '../../core/widgets/buttons';
import { useL10n } from '../../l10n/l10n_scope';
import { authErrorText, phoneAuthProvider } from '../auth/phone_auth';
import { formatPhoneForDisplay } from '../contacts/contact';
import { startLocation } from '../profile/profile';
import {
  CODE_LENGTH,
  FIRST_RESEND_WAIT_S,
  RESEND_WAIT_S,
  codeInput,
  countdownText,
  digitBoxes,
} from './code_entry';
import { Digit, OnboardScaffold } from './onboard_scaffold';

/**
 * The countdown lowers a number of seconds by one per tick, so this has to stay one second.
 */
const TICK_MS = 1000;

/** Takes the SMS code and moves on once the user is signed in, by the code or by the service. */
export function OtpScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRead(routerProvider);
  const auth = useWatch(phoneAuthProvider);
  const shown = useShown();
  const [code, setCode] = useState('');
  const countdown = useCountdown();
  useLeaveWhenSignedIn();

  const verify = async (entered: string) => {
    // Reads the busy flag from the container now, because the flag of the last render may be out
    // of date when the sixth digit and the button both start a check.
    if (entered.length !== CODE_LENGTH || container.read(phoneAuthProvider).busy) return;
    try {
      const signedIn = await container.read(phoneAuthProvider.notifier).verify(entered);
      // A check that ends without a sign-in empties the boxes for a new try, unless the screen has
      // gone meanwhile. A thrown error is only logged and leaves the typed code in place.
      if (!signedIn && shown.current) setCode('');
    } catch (error) {
      debugLog(`code check failed: ${errorText(error)}`);
    }
  };

  const onCode = (typed: string) => {
    const entered = codeInput(typed);
    setCode(entered);
    // Passes the new text itself, since the code state still holds the old value until the next
    // render.
    if (entered.length === CODE_LENGTH) void verify(entered);
  };

  // Without a known number there is nothing to send to, so the resend stays disabled even when the
  // countdown has reached zero.
  const canResend = countdown.seconds === 0 && auth.phone !== '';
  const resend = () => {
    // Starts the longer wait before the request goes out, which disables the resend from the next
    // render on. The wait runs on even if the request fails.
    countdown.restart(RESEND_WAIT_S);
    // Its outcome shows through the state like any request's.
    container
      .read(phoneAuthProvider.notifier)
      .sendCode(auth.phone)
      .catch((error: unknown) => debugLog(`code request failed: ${errorText(error)}`));
  };

  // The boxes only draw the code; typing, autofill and focus belong to the transparent field. The
  // verify button has no action until six digits are there and no check is running, and serves to
  // repeat a check whose code was left in place.
  return (
    <OnboardScaffold
      title={l10n.otpTitle}
      subtitle={
        auth.phone === '' ? l10n.phoneSubtitle : l10n.otpSentTo(formatPhoneForDisplay(auth.phone))
      }
      onBack={() => router.go('/phone')}
      backLabel={l10n.phoneLabel}
    >
      <View style={styles.entry}>
        <View
          style={styles.digits}
          // The field below carries the code for assistive technology.
          aria-hidden
        >
          {digitBoxes(code).map((box, i) => (
            <Digit key={i} {...box} />
          ))}
        </View>
        {/* Invisible and over the boxes, so that a tap on them lands in it. */}
        <TextInput
          accessibilityLabel={l10n.otpTitle}
          value={code}
          onChangeText={onCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoFocus
          caretHidden
          style={styles.field}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={!canResend}
        onPress={resend}
        style={styles.resend}
      >
        <Text style={styles.resendText}>
          {l10n.otpNoCode}
          <Text style={styles.resendAction}>
            {countdown.seconds === 0
              ? l10n.otpResend
              : l10n.otpResendIn(countdownText(countdown.seconds))}
          </Text>
        </Text>
      </Pressable>
      {auth.errorCode !== undefined && (
        <Text accessibilityRole="alert" style={styles.error}>
          {authErrorText(l10n, auth.errorCode)}
        </Text>
      )}
      <View style={styles.button}>
        <PillButton
          label={auth.busy ? l10n.checking : l10n.otpVerify}
          onPress={code.length === CODE_LENGTH && !auth.busy ? () => void verify(code) : undefined}
          color={palette.accent}
        />
      </View>
    </OnboardScaffold>
  );
}

/** The seconds until a resend is allowed, lowered once a second while above zero. */
function useCountdown() {
  const [seconds, setSeconds] = useState(FIRST_RESEND_WAIT_S);
  // The updater form works from the latest value, so a tick never undoes a restart. At zero it
  // returns zero, which leaves the state unchanged until the next restart.
  useEvery(TICK_MS, () => setSeconds((s) => (s > 0 ? s - 1 : 0)));
  return { seconds, restart: setSeconds };
}

/**
 * Once a signed-in user is reported, goes to the start location, once. A user already signed in
 * when the screen opens counts too: the service may have verified the number by itself before.
 */
function useLeaveWhenSignedIn() {
  const container = useContainer();
  const router = useRead(routerProvider);
  const shown = useShown();
  // A ref rather than state, so that the listener sees the change at once and no render is needed.
  const leaving = useRef(false);
  useListen(
    authStateProvider,
    (_, next) => {
      // Reports that carry no user are skipped, and so is every report after the first one with a
      // user.
      if (!AsyncValue.valueOf(next) || leaving.current) return;
      // Set before the lookup starts; otherwise a second sign-in report during the wait would
      // start another lookup and navigate twice.
      leaving.current = true;
      void startLocation(container).then((to) => {
        // The lookup may end after the user has gone back, and then it must not pull them away
        // from where they are.
        if (shown.current) router.go(to);
      });
    },
    { fireImmediately: true },
  );
}

/**
 * Six boxes 46 wide with five gaps of 8 make a row of 316. The field fills that same entry area
 * and is hidden by opacity alone, so it still takes the taps meant for the boxes.
 */
const styles = StyleSheet.create({
  entry: { alignSelf: 'center', marginTop: 4 },
  digits: { flexDirection: 'row', gap: 8 },
  field: { ...StyleSheet.absoluteFill, opacity: 0 },
  resend: { alignSelf: 'center', paddingVertical: 12, marginTop: 12 },
  resendText: { color: palette.secondaryText, fontSize: 15, textAlign: 'center' },
  resendAction: { color: palette.accent, fontWeight: '600' },
  error: { color: palette.error, fontSize: 14, textAlign: 'center', marginTop: 4 },
  button: { marginTop: 20 },
});
