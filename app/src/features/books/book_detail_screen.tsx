/*
 * Shows one book by its id, in steps that each rule something out: an id that is no whole number
 * gets a message, a book not yet at hand gets a spinner, and only a loaded book reaches the full
 * view. Whether a call is connected is read through one selector, and it decides the system back
 * action, the status bar, the recordings list and the buttons offered. Presses on reading buttons
 * are passed to functions outside the components, which change the shared state and navigate.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Users from 'lucide-react-native/icons/users';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '../../app/router';
import { useContainer, useRead, useWatch } from '../../core/container/container_scope';
import { argb, palette } from '../../core/theme/palette';
import { useSystemBack } from '../../core/use_system_back';
import { PillButton, RoundIconButton } from '../../core/widgets/buttons';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { useL10n } from '../../l10n/l10n_scope';
import { recordBook } from '../recordings/recording_actions';
import { RecordingRows } from '../recordings/recording_rows';
import { CallBanner } from '../room/call_banner';
import { callProvider } from '../room/call_controller';
import type { Book } from './book';
import { BookCover } from './book_cover';
import {
  bookFacts,
  closeDetail,
  findPartner,
  readAlone,
  readingPartner,
  readTogether,
} from './book_detail';
import { bookProvider } from './catalogue';
import { LangTag } from './lang_tag';

/**
 * Gives null out of a call, the contact's first name in one, and an empty string in a call without
 * a contact. Compare it with null, not by truthiness, or a call without a contact would count as
 * no call.
 */
const partner = callProvider.select(readingPartner);

/**
 * The upper limit of the picture's height. On a window 800 high the share would be 320, so 280
 * holds; on one 400 high the share of 160 does. The two meet at 700.
 */
const HEADER_HEIGHT = 280;
/** On a low window (a phone on its side, a zoomed-in browser) the picture leaves room below. */
const HEADER_SHARE = 0.4;
const BACK_SIZE = 48;
/**
 * Black at 0x66 of 0xff, about 40 percent: the picture shows through, and the white icon still
 * stands out on a light cover.
 */
const BACK_BACKGROUND = argb(0x66000000);

/** One book before it is opened, with the ways to read it that the call state allows. */
export function BookDetailScreen({ id }: { id: number }) {
  // Read before the id is checked, as are the hooks below, so that they run in the same order
  // whichever component is returned.
  const inCall = useWatch(partner) !== null;
  const router = useRead(routerProvider);

  // During a call, back leads to the library rather than to wherever the book was opened from.
  useSystemBack(inCall ? () => router.go('/library') : undefined);

  // A link can name a book by something other than a number; no catalogue holds that.
  return Number.isSafeInteger(id) ? <BookDetail id={id} /> : <NoSuchBook />;
}

/**
 * A component of its own because a hook cannot be called conditionally: this way `bookProvider` is
 * asked only for ids that passed the whole number check.
 */
function BookDetail({ id }: { id: number }) {
  // Has `value` to read only once `status` is 'data', and even then it can be null, so both are
  // tested before the view is drawn.
  const book = useWatch(bookProvider(id));
  // A book the catalogue lacks, or a catalogue that failed, keeps the screen waiting.
  if (book.status !== 'data' || book.value === null) {
    return (
      <View style={styles.plain}>
        <StatusBar barStyle="dark-content" />
        <LoadingSpinner />
      </View>
    );
  }
  return <BookView book={book.value} />;
}

/**
 * Stacks the call banner, the picture, a scrolling body and the buttons. In a call the only way on
 * is to open the book for both sides, and the recordings are left out; otherwise there are three
 * choices: find a partner, read alone or record.
 */
function BookView({ book }: { book: Book }) {
  const l10n = useL10n();
  // Handed whole to the actions, since `readTogether` and `findPartner` look up the notifiers and
  // the router when pressed, not when drawn.
  const container = useContainer();
  const router = useRead(routerProvider);
  // The top inset moves the back button only out of a call, when nothing lies above the picture:
  // an inset of 47 puts it at 59, and a call at 12. The bottom inset is added to the buttons'
  // padding in both cases.
  const insets = useSafeAreaInsets();
  const { height } = useSafeAreaFrame();
  const partnerName = useWatch(partner);
  // Kept as a constant made from a constant, so that the type checker knows `partnerName` is a
  // string where `inCall` is true and `readWith` takes it.
  const inCall = partnerName !== null;
  return (
    <View style={styles.screen}>
      {/* In a call the green banner lies under the status bar, otherwise the picture does. */}
      <StatusBar barStyle={inCall ? 'dark-content' : 'light-content'} />
      <CallBanner />
      <View style={{ height: Math.min(HEADER_HEIGHT, HEADER_SHARE * height) }}>
        <BookCover
          bookId={book.id}
          title={book.title}
          url={book.pages[0]?.image}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.back, { top: (inCall ? 0 : insets.top) + 12 }]}>
          <RoundIconButton
            icon={ChevronLeft}
            onPress={() => closeDetail(router)}
            size={BACK_SIZE}
            background={BACK_BACKGROUND}
            iconColor={palette.white}
            tooltip={l10n.back}
          />
        </View>
      </View>
      {/* Takes what the buttons leave, and scrolls what does not fit: by the keyboard too. */}
      <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {book.title}
        </Text>
        <View style={styles.facts}>
          <LangTag language={book.language} large={false} />
          {bookFacts(book, l10n).map((fact) => (
            <Text key={fact} style={styles.fact}>
              {fact}
            </Text>
          ))}
        </View>
        {book.description !== '' && <Text style={styles.description}>{book.description}</Text>}
        <View style={styles.together}>
          <Users size={22} color={palette.accent} />
          <View style={styles.togetherText}>
            <Text style={styles.togetherTitle}>{l10n.readTogether}</Text>
            <Text style={styles.togetherSub}>{l10n.readTogetherSub}</Text>
          </View>
        </View>
        {!inCall && <RecordingRows bookId={book.id} />}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: insets.bottom + 16 }]}>
        {inCall ? (
          <PillButton
            label={l10n.readWith(partnerName)}
            color={palette.accent}
            onPress={() => readTogether(container, book.id)}
          />
        ) : (
          <>
            <PillButton
              label={l10n.readWithSomeone}
              color={palette.accent}
              onPress={() => findPartner(container, book.id)}
            />
            <PillButton
              label={l10n.readAlone}
              color={palette.accent}
              secondary
              onPress={() => readAlone(router, book.id)}
            />
            <PillButton
              label={l10n.recordThisBook}
              color={palette.accent}
              secondary
              onPress={() => recordBook(container, book.id)}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Reached with an id such as NaN or 1.5. The button uses `closeDetail`, so it also works when a
 * link opened this screen with no page below: it then goes to the library.
 */
function NoSuchBook() {
  const l10n = useL10n();
  const router = useRead(routerProvider);
  return (
    <View style={[styles.plain, styles.noSuchBook]}>
      <StatusBar barStyle="dark-content" />
      <Text style={styles.message}>{l10n.noBooksFound}</Text>
      <PillButton
        label={l10n.navLibrary}
        color={palette.accent}
        onPress={() => closeDetail(router)}
      />
    </View>
  );
}

/**
 * `plain` serves both the spinner and the missing book message. `back` has no `top` here because
 * that depends on the inset and the call.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  plain: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  noSuchBook: { gap: 24, padding: 32 },
  message: { fontSize: 18, color: palette.text, textAlign: 'center' },
  back: { position: 'absolute', left: 12 },
  scroll: { flex: 1 },
  body: { padding: 20, gap: 14 },
  title: { fontSize: 26, fontWeight: '700', color: palette.text },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  fact: { fontSize: 14, color: palette.secondaryText },
  description: { fontSize: 16, lineHeight: 24, color: palette.text },
  together: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.card,
  },
  togetherText: { flex: 1, gap: 2 },
  togetherTitle: { fontSize: 15, fontWeight: '600', color: palette.text },
  togetherSub: { fontSize: 13, color: palette.secondaryText },
  actions: { paddingHorizontal: 20, paddingTop: 12, gap: 8 },
});
