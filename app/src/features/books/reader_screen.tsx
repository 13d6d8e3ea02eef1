/*
 * Shows one book for reading, alone or during a call. `Reader` owns a `ReaderScreenState` for the
 * life of the mounted screen, subscribes to its view and picks between the failure screen, the
 * spinner and the open book. `OpenBook` joins that view with the text size, the playing sound and
 * the call, and hands taps back to the reader, the font notifier or the call controller. What it
 * draws follows from those sources, so a change shows up through a new view rather than through
 * local state.
 */
import Video from 'lucide-react-native/icons/video';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, palette } from '../../core/theme/palette';
import { useContainer, useRead, useWatch } from '../../core/container/container_scope';
import { Avatar, initialsOf } from '../../core/widgets/avatar';
import { PillButton, RoundIconButton } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { useL10n } from '../../l10n/l10n_scope';
import { useSystemBack } from '../../core/use_system_back';
import { callProvider } from '../room/call_controller';
import { ParticipantVideo } from '../room/live/participant_video';
import { ReconnectingNotice } from '../room/reconnecting_notice';
import { BookPager } from './book_pager';
import { readerColours } from './reader_colours';
import { readerFontSizeProvider } from './reader_font_size';
import { ReaderBottomBar } from './reader_bottom_bar';
import { pictureSize, ReaderPage } from './reader_page';
import { PointerDots } from './pointer_views';
import { ReaderScreenState, type PageView, type ReaderView } from './reader_state';
import { readerTools, ReaderToolbar } from './reader_toolbar';
import { ReaderTopRow, TOP_BUTTON } from './reader_top_row';
import { soundPlayerProvider } from './sound_player';

/**
 * The side of the round video in a call; its corner radius and its centring are derived from it.
 * On a page 400 wide it starts at (400 - 64) / 2 = 168.
 */
const MINI_VIDEO = 64;

/** The route "/read/:id": one book, page by page, alone or together with the other side of a call. */
export function ReaderScreen({ id }: { id: number }) {
  // Another book is another reader, started afresh.
  return <Reader key={id} bookId={id} />;
}

/**
 * Relies on the `key` above: the state object is made for the first `bookId` only, so a changed id
 * without a remount would keep showing the old book.
 */
function Reader({ bookId }: { bookId: number }) {
  const container = useContainer();
  // The function form matters: passing a new object directly would build another reader on every
  // render and throw it away.
  const [reader] = useState(() => new ReaderScreenState(container, bookId));
  // `view` has to return the same object until something changes, because `useSyncExternalStore`
  // compares snapshots by identity and would render again without end.
  const view = useSyncExternalStore(reader.subscribe, () => reader.view);
  // Starting waits until the first render is committed, and leaving the screen disposes of the
  // reader. `reader` keeps its identity, so ordinary renders don't restart it.
  useEffect(() => {
    reader.start();
    return () => reader.dispose();
  }, [reader]);

  // Read before the early returns below, since the back hook has to run on every render whichever
  // screen is chosen.
  const { book, inCall } = view;
  // Without a book the gesture leaves as usual.
  useSystemBack(book ? () => reader.close(inCall) : undefined);

  // Checked before the book, so a failure is shown even if the view also holds a book.
  if (view.failure) return <BookUnavailable reader={reader} view={view} />;
  if (!view.book) {
    return (
      <View style={styles.loading}>
        <StatusBar barStyle="light-content" />
        <LoadingSpinner />
      </View>
    );
  }
  // The check above narrows `view.book` but not `view` itself, so the book is put in again to
  // satisfy `ShownView`.
  return <OpenBook reader={reader} view={{ ...view, book: view.book }} />;
}

/** A book the catalogue lacks, or a catalogue that failed: said so, with the way back. */
function BookUnavailable({ reader, view }: { reader: ReaderScreenState; view: ReaderView }) {
  // Only a failed catalogue offers another try; for any other failure, the way back is the sole
  // button. That button is named for the call or the library, and the same `inCall` goes to the
  // reader with the tap.
  const l10n = useL10n();
  const { failure, inCall } = view;
  return (
    <View style={[styles.loading, styles.unavailable]}>
      <StatusBar barStyle="light-content" />
      <Text style={styles.unavailableText} accessibilityRole="alert">
        {failure === 'catalogueFailed' ? l10n.couldNotLoadBooks : l10n.bookUnavailable}
      </Text>
      {failure === 'catalogueFailed' && (
        <PillButton
          label={l10n.tryAgain}
          color={palette.accent}
          onPress={() => reader.retryCatalogue()}
        />
      )}
      <PillButton
        label={inCall ? l10n.backToCall : l10n.navLibrary}
        color={palette.accent}
        onPress={() => reader.leaveUnavailable(inCall)}
      />
    </View>
  );
}

/**
 * A view whose book is known to be there, which spares `OpenBook` any null checks.
 */
type ShownView = ReaderView & { readonly book: NonNullable<ReaderView['book']> };

function OpenBook({ reader, view }: { reader: ReaderScreenState; view: ShownView }) {
  // `currentPage` counts from 0. The arrows at the bottom get a callback only while `canGoBack` or
  // `canGoForward` holds, which keeps `goTo` from being asked for a page beyond the ends.
  const { book, inCall, currentPage, toolbarOpen } = view;
  const l10n = useL10n();
  const { width, height } = useSafeAreaFrame();
  // A 400 by 800 window gives a picture 400 wide; turned on its side, 800 by 400, it gives 200,
  // and the dots then start at (800 - 200) / 2 = 300. The pages and the dots must share this size,
  // or a dot would miss the spot pointed at.
  const picture = pictureSize(width, height);
  const insets = useSafeAreaInsets();
  const fontSize = useWatch(readerFontSizeProvider);
  const fonts = useRead(readerFontSizeProvider.notifier);
  // The address of the sound, not its index. Each page compares it with its own sounds, so buttons
  // with the same address light up together.
  const playing = useWatch(soundPlayerProvider);
  const call = useWatch(callProvider);
  const controller = useRead(callProvider.notifier);
  // Keeps one function for as long as the reader lasts, so the pager isn't handed a new `attach`
  // each time the page, text size or call changes.
  const attach = useCallback((pageView: PageView) => reader.attachPageView(pageView), [reader]);
  // Takes only the boolean from the pointer's view. The pointer notifies on every dot movement,
  // but this screen renders again only when holding flips; `PointerDots` follows the movement
  // itself. While it is true the pager can't scroll, so a pointing finger doesn't turn the page.
  const holding = useSyncExternalStore(reader.pointer.subscribe, () => reader.pointer.view.holding);

  // Built anew on each render, so the toolbar follows the current mute and noise settings.
  const tools = readerTools(
    l10n,
    { inCall, muted: call.muted, noiseCancel: call.noiseCancel },
    {
      toggleMute: () => controller.toggleMute(),
      toggleNoiseCancel: () => controller.toggleNoiseCancel(),
      cycleTextSize: () => fonts.cycle(),
      // Goes through the reader, unlike the mute and noise switches, which act on the call
      // controller directly.
      endCall: () => reader.endCall(),
    },
  );
  // Empty when the call has no contact; the name is used only for the toolbar's sync line during a
  // call.
  const firstName = call.contact?.firstName ?? '';

  // Order is depth in the page area: the dots lie over the pages, the top row over the dots, and
  // the small video is drawn last. That video starts 34 above the picture's lower edge, so 30 of
  // its 64 hang into the text area, within the 44 the page leaves free at the top of its text.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <View style={styles.pageArea}>
        <BookPager
          pageCount={book.pages.length}
          width={width}
          attach={attach}
          onPageChanged={(index) => reader.onPageChanged(index)}
          scrollEnabled={!holding}
          renderPage={(index) => (
            <ReaderPage
              page={book.pages[index]!}
              width={width}
              picture={picture}
              statusBarHeight={insets.top}
              fontSize={fontSize}
              playing={playing}
              onSound={(sound) => reader.toggleSound(index, sound)}
              pointer={inCall ? reader.pointer : undefined}
            />
          )}
        />
        {inCall && (
          <PointerDots
            pointer={reader.pointer}
            size={picture}
            top={insets.top}
            left={(width - picture) / 2}
          />
        )}
        <ReaderTopRow
          top={insets.top + 8}
          title={book.title}
          closeLabel={inCall ? l10n.backToCall : l10n.closeBook}
          onClose={() => reader.close(inCall)}
          trailing={
            inCall ? (
              <RoundIconButton
                icon={Video}
                onPress={() => reader.showCall()}
                size={TOP_BUTTON}
                background={readerColours.veil}
                iconColor={palette.white}
                tooltip={l10n.showCall}
              />
            ) : (
              <TextSizeChip label={l10n.textSize} onPress={() => fonts.cycle()} />
            )
          }
        />
        {inCall && (
          <View pointerEvents="box-none" style={[styles.reconnecting, { top: insets.top + 64 }]}>
            <ReconnectingNotice />
          </View>
        )}
        {inCall && (
          // The top bar's button does the same for a screen reader and the keyboard.
          <Pressable
            testID="mini-video"
            aria-hidden
            focusable={false}
            onPress={() => reader.showCall()}
            style={[
              styles.miniVideo,
              { top: picture + insets.top - 34, left: (width - MINI_VIDEO) / 2 },
            ]}
          >
            <ParticipantVideo
              room={controller.room}
              local={false}
              placeholder={
                <Avatar
                  initials={initialsOf(call.contact?.name ?? '')}
                  color={call.contact ? argb(call.contact.color) : palette.muted}
                  size={42}
                />
              }
            />
          </Pressable>
        )}
      </View>
      <ReaderToolbar
        open={toolbarOpen}
        tools={tools}
        syncedWith={inCall ? l10n.syncedWith(firstName) : undefined}
      />
      <ReaderBottomBar
        currentPage={currentPage}
        pageCount={book.pages.length}
        toolbarOpen={toolbarOpen}
        onToggleToolbar={() => reader.toggleToolbar()}
        onPrevious={view.canGoBack ? () => reader.goTo(currentPage - 1) : undefined}
        onNext={view.canGoForward ? () => reader.goTo(currentPage + 1) : undefined}
      />
    </View>
  );
}

/**
 * Takes the top row's trailing place outside a call; in a call the video button stands there. The
 * visible "Aa" is fixed, so the translated label is what a screen reader gets.
 */
function TextSizeChip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      ripple={false}
      style={styles.chip}
    >
      <Text style={styles.chipText}>Aa</Text>
    </FeedbackPressable>
  );
}

/**
 * `loading` is also the base of the failure screen, which adds `unavailable` on top. The chip uses
 * `TOP_BUTTON` to match the video button it trades places with, and `overflow: 'hidden'` cuts the
 * small video to its circle.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: readerColours.night,
  },
  unavailable: { gap: 16, padding: 24 },
  unavailableText: { color: palette.white, fontSize: 18, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: palette.cream },
  pageArea: { flex: 1 },
  chip: {
    width: TOP_BUTTON,
    height: TOP_BUTTON,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: readerColours.veil,
  },
  chipText: { color: palette.white, fontSize: 17, fontWeight: '700' },
  reconnecting: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  miniVideo: {
    position: 'absolute',
    width: MINI_VIDEO,
    height: MINI_VIDEO,
    borderRadius: MINI_VIDEO / 2,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: readerColours.night,
  },
});
