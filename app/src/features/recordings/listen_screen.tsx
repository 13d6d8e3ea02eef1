/*
 * Shows a recorded reading as a book whose pages turn along with the sound, with previous, play or
 * pause, and next controls. One ListenState is created per mounted book and holds everything that
 * changes; the components only render its view and pass presses back to it. An effect starts it
 * after mounting and disposes it on unmounting. An arrow press asks the attached page view to
 * animate, and the page number changes only once the pages report the turn through onPageChanged.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '../../core/container/container_scope';
import { useSystemBack } from '../../core/use_system_back';
import { palette } from '../../core/theme/palette';
import { PillButton, RoundIconButton } from '../../core/widgets/buttons';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { useL10n } from '../../l10n/l10n_scope';
import type { PageView } from '../books/reader_state';
import { ListenState, type ListenView } from './listen_state';
import { RecordedBookPages } from './recorded_book_pages';

const ARROW = 48;
const PLAY = 64;

/** The route "/listen/:id": a recorded reading of book :id, the pages turning by themselves. */
export function ListenScreen({ id }: { id: number }) {
  // The key remounts everything when the id changes, because ListenState takes its book id once,
  // in its constructor.
  return <Listen key={id} bookId={id} />;
}

function Listen({ bookId }: { bookId: number }) {
  const container = useContainer();
  // The initialiser form builds the state on the first render only; a plain argument would
  // construct a new one on each render.
  const [state] = useState(() => new ListenState(container, bookId));
  // This works because the view is the same object until an update replaces it, and subscribe is a
  // bound field that keeps its identity between renders.
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSystemBack(() => state.close());
  // Returns the detach function, which clears the page view only if it is still the one attached.
  const attach = useCallback((pageView: PageView) => state.attachPageView(pageView), [state]);
  const l10n = useL10n();

  // Failure is tested first, since a recording can turn out to be gone after the book has loaded.
  // The pages appear as soon as the book is there, possibly before a player exists.
  if (view.failure !== null || view.book === null) return <Waiting state={state} view={view} />;
  return (
    <RecordedBookPages
      book={view.book}
      attach={attach}
      onPageChanged={(index) => state.onPageChanged(index)}
      onClose={() => state.close()}
      closeLabel={l10n.closeBook}
    >
      <PlayerControls state={state} view={view} pageCount={view.book.pages.length} />
    </RecordedBookPages>
  );
}

/**
 * The arrows stay pressable at both ends of the book and only change colour there, as goTo ignores
 * a page out of range.
 */
function PlayerControls({
  state,
  view,
  pageCount,
}: {
  state: ListenState;
  view: ListenView;
  pageCount: number;
}) {
  const l10n = useL10n();
  // No player yet counts as loading, so the button shows Pause, and pressing it then does nothing.
  const status = view.player?.status ?? 'loading';
  // Counted from zero while the labels count from one: on page 3 of 10 pages the arrows read 3 and
  // 5, and the clamps keep them within 1 and 10.
  const page = view.currentPage;
  const playing = status === 'playing' || status === 'loading';
  const note =
    status === 'waiting' ? l10n.pageNotRecorded : status === 'failed' ? l10n.noInternet : null;
  return (
    <>
      {note !== null && (
        <Text style={styles.note} accessibilityRole={status === 'failed' ? 'alert' : undefined}>
          {note}
        </Text>
      )}
      <View style={styles.row}>
        <RoundIconButton
          icon={ChevronLeft}
          onPress={() => state.goTo(page - 1)}
          size={ARROW}
          background={page > 0 ? palette.card : palette.cream}
          iconColor={palette.text}
          // Named after the page it leads to, as the reader's arrows are.
          tooltip={l10n.pageN(Math.max(page, 1))}
        />
        {status === 'failed' ? (
          <View style={styles.retry}>
            <PillButton
              label={l10n.tryAgain}
              color={palette.accent}
              onPress={() => state.retry()}
            />
          </View>
        ) : (
          <RoundIconButton
            icon={playing ? Pause : Play}
            onPress={() =>
              playing ? state.pause() : status === 'finished' ? state.retry() : state.resume()
            }
            size={PLAY}
            background={palette.accent}
            iconColor={palette.white}
            tooltip={playing ? l10n.pauseReading : l10n.playReading}
          />
        )}
        <RoundIconButton
          icon={ChevronRight}
          onPress={() => state.goTo(page + 1)}
          size={ARROW}
          background={page < pageCount - 1 ? palette.card : palette.cream}
          iconColor={palette.text}
          tooltip={l10n.pageN(Math.min(page + 2, pageCount))}
        />
      </View>
    </>
  );
}

/** While the book or the recording loads, or when the recording cannot play at all. */
function Waiting({ state, view }: { state: ListenState; view: ListenView }) {
  // Only an unreachable recording offers another try, which clears the failure and so brings the
  // spinner back; one that is gone leaves just the way back.
  const l10n = useL10n();
  return (
    <View style={styles.waiting}>
      <StatusBar barStyle="dark-content" />
      {view.failure === null ? (
        <LoadingSpinner />
      ) : (
        <>
          <Text style={styles.message} accessibilityRole="alert">
            {view.failure === 'unreachable' ? l10n.noInternet : l10n.bookUnavailable}
          </Text>
          {view.failure === 'unreachable' && (
            <PillButton
              label={l10n.tryAgain}
              color={palette.accent}
              onPress={() => state.retry()}
            />
          )}
          <PillButton
            label={l10n.back}
            color={palette.accent}
            secondary
            onPress={() => state.close()}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  retry: { flex: 1, marginHorizontal: 16 },
  note: { fontSize: 15, color: palette.secondaryText, textAlign: 'center' },
  waiting: {
    flex: 1,
    gap: 16,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  message: { fontSize: 18, color: palette.text, textAlign: 'center' },
});
