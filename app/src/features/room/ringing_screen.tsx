import Phone from 'lucide-react-native/icons/phone';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AsyncValue } from '../../core/container/async_value';
import { useRead, useWatch } from '../../core/container/container_scope';
import { argb } from '../../core/theme/palette';
import { Avatar, initialsOf } from '../../core/widgets/avatar';
import type { L10n } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_scope';
import { bookProvider } from '../books/catalogue';
import type { Contact } from '../contacts/contact';
import { BookPreview } from './book_preview';
import { CallBackdrop, EmptyCallScreen } from './call_backdrop';
import { callColours } from './call_colours';
import { callProvider } from './call_controller';
import { CallStatus } from './call_state';
import { CircleAction } from './circle_action';
import { PulsingAvatar } from './pulsing_avatar';

const AVATAR = 104;

/** The route "/ringing": a call coming in, or this side's call waiting for an answer. */
export function RingingScreen() {
  const call = useWatch(callProvider);
  const controller = useRead(callProvider.notifier);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { contact } = call;
  if (!contact) return <EmptyCallScreen />;

  const incoming = call.status === CallStatus.incoming;
  return (
    <CallBackdrop>
      <View
        style={[styles.content, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 40 }]}
      >
        <Caller contact={contact} status={statusLine(l10n, incoming, call.video)} />
        <View style={styles.space} />
        {call.bookId !== undefined && <SuggestedBook id={call.bookId} incoming={incoming} />}
        <View style={styles.space} />
        <View style={styles.actions}>
          <CircleAction
            icon={PhoneOff}
            color={callColours.hangUp}
            caption={incoming ? l10n.decline : l10n.cancel}
            onPress={() => controller.end()}
          />
          {incoming && (
            <CircleAction
              icon={Phone}
              color={call.video ? callColours.voiceOfVideo : callColours.answer}
              caption={l10n.voice}
              onPress={() => void controller.accept(false)}
            />
          )}
          {incoming && call.video && (
            <CircleAction
              icon={Video}
              color={callColours.answer}
              caption={l10n.video}
              onPress={() => void controller.accept(true)}
            />
          )}
        </View>
      </View>
    </CallBackdrop>
  );
}

/** Under the name: how the other side calls, or how this side is calling. */
function statusLine(l10n: L10n, incoming: boolean, video: boolean): string {
  if (incoming) return video ? l10n.incomingVideo : l10n.incomingVoice;
  return video ? l10n.videoCalling : l10n.voiceCalling;
}

function Caller({ contact, status }: { contact: Contact; status: string }) {
  return (
    <View style={styles.caller}>
      <PulsingAvatar size={AVATAR}>
        <Avatar initials={initialsOf(contact.name)} color={argb(contact.color)} size={AVATAR} />
      </PulsingAvatar>
      <Text style={styles.name}>{contact.name}</Text>
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

/** The card of the book suggested with the call, once the catalogue knows it. */
function SuggestedBook({ id, incoming }: { id: number; incoming: boolean }) {
  const book = AsyncValue.valueOf(useWatch(bookProvider(id)));
  return book ? <BookPreview book={book} incoming={incoming} /> : null;
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24 },
  caller: { alignItems: 'center', gap: 6 },
  name: {
    marginTop: 18,
    color: callColours.caption,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
  },
  status: { color: callColours.dimText, fontSize: 15, textAlign: 'center' },
  space: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
