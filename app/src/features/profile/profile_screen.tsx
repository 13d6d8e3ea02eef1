/*
 * Shows the signed-in user's name, phone number and plan above a list of account rows. A row calls
 * a helper or sets one of two flags, `picking` and `confirming`, which show the language sheet and
 * the delete dialog. Signing out and deleting run in `leave_account`, which reports a failed step
 * as false; on true this screen moves to `/phone`, provided that it is still shown. Everything
 * displayed comes from watched providers, so a new profile or locale redraws the screen without
 * any call from here.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Crown from 'lucide-react-native/icons/crown';
import Languages from 'lucide-react-native/icons/languages';
import LogOut from 'lucide-react-native/icons/log-out';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLocaleProvider } from '../../app/locale';
import { messengerProvider } from '../../app/messenger';
import { routerProvider } from '../../app/router';
import { useContainer, useRead, useWatch } from '../../core/container/container_scope';
import { debugLog, errorText } from '../../core/debug_log';
import { attempt } from '../../core/fire_and_forget';
import { siteOrigin } from '../../core/site';
import { palette } from '../../core/theme/palette';
import { useShown } from '../../core/use_shown';
import { Avatar, initialsOf } from '../../core/widgets/avatar';
import type { IconComponent } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { ScreenHeader } from '../../core/widgets/screen_header';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';
import { browserProvider } from '../../platform/browser';
import { formatPhoneForDisplay } from '../contacts/contact';
import { shareInvite } from '../contacts/share_invite';
import { DeleteAccountDialog } from './delete_account_dialog';
import { LanguageSheet, ownLanguageName } from './language_sheet';
import { deleteAccountAndLeave, signOutAndLeave } from './leave_account';
import { profileProvider, type Profile } from './profile';

/** The profile tab: who is signed in, and the account's few actions. */
export function ProfileScreen() {
  const l10n = useL10n();
  const profile = useWatch(profileProvider);
  // Null while no language has been picked; the language row then shows the phone-language label
  // in place of a language's own name.
  const locale = useWatch(appLocaleProvider);
  const container = useContainer();
  const router = useRead(routerProvider);
  const messenger = useRead(messengerProvider);
  const browser = useRead(browserProvider);
  // Looked at as `shown.current` at the moment of use, because the callbacks below go on after
  // awaits during which the user may have left this screen.
  const shown = useShown();
  const [picking, setPicking] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const openPrivacyPage = () => {
    // A failure to open the page is only logged: the user stays on the profile and gets no message
    // from here.
    attempt(() => browser.open(`${siteOrigin()}/privacy/`)).catch((error: unknown) =>
      debugLog(`privacy page failed: ${errorText(error)}`),
    );
  };

  // On false the user stays on this screen, and `signOutAndLeave` has already logged the reason.
  // Any call has been ended by then, even if a later step failed.
  const signOut = async () => {
    const left = await signOutAndLeave(container);
    // Signing out takes time, and navigating after the user has moved on would pull them away from
    // where they are.
    if (left && shown.current) router.go('/phone');
  };

  const answerDelete = async (yes: boolean) => {
    // Comes first and for either answer, so the dialog is not left open over the screen while the
    // deletion runs.
    setConfirming(false);
    if (!yes || !shown.current) return;
    // Shown before the wait, as the deletion needs an answer from the backend and the dialog that
    // started it is already closed.
    messenger.show(l10n.deleting);
    // Still true when only unregistering from push or removing the kept recordings failed, since
    // those failures are merely logged there.
    const deleted = await deleteAccountAndLeave(container);
    // The message area is the app's, not this screen's: a failure is told wherever the user is.
    if (!deleted) messenger.show(l10n.deleteFailed);
    else if (shown.current) router.go('/phone');
  };

  // The sheet and the dialog stay mounted beside the list and appear through `visible`, so state
  // held inside them, such as the sheet's drag offset, lasts from one opening to the next.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={l10n.navProfile} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileCard profile={profile} plan={l10n.freePlan} />
        <View style={styles.rows}>
          <Row
            icon={UserPlus}
            label={l10n.inviteFamily}
            onPress={() => void shareInvite(container, l10n, profile.name)}
          />
          <Row
            icon={Languages}
            label={l10n.language}
            value={locale ? ownLanguageName(locale.languageCode) : l10n.phoneLanguage}
            onPress={() => setPicking(true)}
          />
          <Row icon={Crown} label={l10n.premiumLibrary} value={l10n.comingSoon} />
          <Row icon={ShieldCheck} label={l10n.privacyPolicy} onPress={openPrivacyPage} />
          <Row icon={LogOut} label={l10n.signOut} danger onPress={() => void signOut()} />
          <Row
            icon={Trash2}
            label={l10n.deleteAccount}
            danger
            onPress={() => setConfirming(true)}
          />
        </View>
      </ScrollView>
      <LanguageSheet visible={picking} onClose={() => setPicking(false)} />
      <DeleteAccountDialog visible={confirming} onAnswer={(yes) => void answerDelete(yes)} />
    </View>
  );
}

/**
 * An unknown name or phone number arrives as an empty string, not as null, so the texts need no
 * check here. `plan` is text that is already translated.
 */
function ProfileCard({ profile, plan }: { profile: Profile; plan: string }) {
  return (
    <View style={styles.card}>
      <Avatar initials={initialsOf(profile.name)} color={palette.accent} size={56} />
      <View style={styles.who}>
        <Text style={styles.name}>{profile.name}</Text>
        <Text style={styles.phone}>{formatPhoneForDisplay(profile.phone)}</Text>
        <Text style={styles.plan}>{plan}</Text>
      </View>
    </View>
  );
}

/**
 * One entry of the list: an icon on a tinted square, the label and an optional value. A danger
 * row is red and has no chevron; a row without an action does nothing.
 */
function Row({
  icon: Icon,
  label,
  value,
  danger = false,
  onPress,
}: {
  icon: IconComponent;
  label: string;
  /**
   * Left out, it drops both the text on the right and the second half of the accessibility label.
   * A row labelled "Language" with the value "Română" is announced as "Language, Română".
   */
  value?: string;
  danger?: boolean;
  onPress?: () => void;
}) {
  // One colour serves the icon and, at 12 % opacity, the square behind it, so the two stay
  // matched.
  const tone = danger ? palette.error : palette.accent;
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label}, ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(tone, 0.12) }]}>
        <Icon size={18} color={tone} />
      </View>
      <Text style={[styles.label, danger && styles.dangerLabel]}>{label}</Text>
      {value !== undefined && <Text style={styles.value}>{value}</Text>}
      {!danger && <ChevronRight size={18} color={palette.muted} />}
    </FeedbackPressable>
  );
}

/**
 * In `rows`, `overflow: 'hidden'` cuts the first and last row to the rounded corners. In a row,
 * `label` takes the free width through `flex: 1`, which pushes the value and the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  content: { padding: 16, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.card,
  },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '700', color: palette.text },
  phone: { marginTop: 2, fontSize: 14, color: palette.secondaryText },
  plan: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: palette.text,
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  rows: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.card,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.placeholder,
  },
  iconSquare: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 16, color: palette.text },
  dangerLabel: { color: palette.error },
  value: { fontSize: 14, color: palette.secondaryText },
});
