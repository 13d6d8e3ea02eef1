/*
 * Lays out the onboarding screens and supplies two small parts they share, the label above an
 * input and the box for one code digit. The scaffold nests a scroll view in a keyboard-avoiding
 * view, draws the header on the night sky and puts the screen's children in a rounded sheet below
 * it. Nothing here holds state: what is shown follows from the props, the safe-area insets and the
 * current language.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import { NightSky } from '../../core/widgets/night_sky';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';
import { LOGO } from './logo';

/** A back arrow comes with the name that says where it leads. */
type BackAction =
  | { onBack: () => void; backLabel: string }
  | { onBack?: undefined; backLabel?: undefined };

/**
 * Joined with the back action's union, so the compiler accepts onBack and backLabel together or
 * neither of them; an arrow without a spoken name does not type-check.
 */
export type OnboardScaffoldProps = BackAction & {
  title: string;
  subtitle: string;
  children: ReactNode;
  showLogo?: boolean;
};

/** The layout of the sign-in screens: a header on the night sky, the screen's own part below. */
export function OnboardScaffold({
  title,
  subtitle,
  children,
  onBack,
  backLabel,
  showLogo = false,
}: OnboardScaffoldProps) {
  // The insets are added to the padding inside the header and body rather than around the page, so
  // the sky and the sheet reach the screen's edges while their content stays clear of system bars.
  // A top inset of 47 gives a padding of 59.
  const insets = useSafeAreaInsets();
  // The content may grow to the window's height, so a short screen still fills it and the flexible
  // body takes what the header leaves. "handled" lets a button in the page receive its tap while
  // the keyboard is open, instead of the first tap only closing the keyboard.
  return (
    // iOS lays the keyboard over the page; this keeps the button at the bottom above it.
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar barStyle="light-content" />
      {/* A window too low for it all (a phone on its side, large text) scrolls. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <NightSky>
          <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
            {onBack && (
              <View style={styles.back}>
                <RoundIconButton
                  icon={ArrowLeft}
                  onPress={onBack}
                  size={40}
                  background={withOpacity(palette.white, 0.12)}
                  iconColor={palette.white}
                  tooltip={backLabel}
                />
              </View>
            )}
            {showLogo && <Image source={LOGO} style={styles.logo} />}
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </NightSky>
        <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The label above an input. */
export function FieldLabel({ text }: { text: string }) {
  const l10n = useL10n();
  // Upper case depends on the language: Turkish turns "i" into "İ", not "I". The app's locale is
  // passed so that the device's own doesn't decide.
  return <Text style={styles.fieldLabel}>{text.toLocaleUpperCase(l10n.localeName)}</Text>;
}

export type DigitProps = {
  /**
   * Empty for a box that has no digit yet.
   */
  character: string;
  /** Where the next digit goes. */
  current: boolean;
  /**
   * Keeps the accent border on boxes already typed, but without the glow.
   */
  filled: boolean;
};

const GLOW = `0 0 12px 2px ${withOpacity(palette.accent, 0.45)}`;
/**
 * The same shadow with zero opacity. Keeping offsets, blur and spread equal to the glow's leaves
 * only the colour to animate, so the glow fades in and out in place.
 */
const NO_GLOW = `0 0 12px 2px ${withOpacity(palette.accent, 0)}`;

/** One box of the code entry. */
export function Digit({ character, current, filled }: DigitProps) {
  // With "12" typed, the first two boxes have the accent border, the third has border and glow,
  // and the last three keep the plain line. A new digit moves the glow on by one box, and both
  // properties change over 150 ms.
  return (
    <Animated.View
      style={[
        styles.digit,
        {
          borderColor: current || filled ? palette.accent : palette.line,
          boxShadow: current ? GLOW : NO_GLOW,
          transitionProperty: ['borderColor', 'boxShadow'],
          transitionDuration: 150,
        },
      ]}
    >
      <Text style={styles.digitText}>{character}</Text>
    </Animated.View>
  );
}

/**
 * The sheet is pulled 28 up over the sky, so of the header's 52 bottom padding 24 stays visible
 * under the subtitle. The body's top padding of 28 equals its corner radius and keeps the children
 * below the curve.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 52 },
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  logo: { width: 64, height: 64, marginBottom: 16 },
  title: {
    color: palette.white,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: -0.3,
    textAlign: 'center',
  },
  subtitle: {
    color: withOpacity(palette.white, 0.7),
    fontSize: 15,
    lineHeight: 21,
    marginTop: 8,
    textAlign: 'center',
  },
  // A sheet over the lower edge of the sky.
  body: {
    flex: 1,
    marginTop: -28,
    paddingTop: 28,
    paddingHorizontal: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: palette.cream,
  },
  fieldLabel: {
    color: palette.secondaryText,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
  },
  digit: {
    width: 46,
    height: 58,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  digitText: { color: palette.text, fontSize: 26, fontWeight: '700' },
});
