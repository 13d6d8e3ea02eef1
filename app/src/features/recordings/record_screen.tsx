/*
 * Lets a person record a book page by page, listen to the takes and send them to family members.
 * The screen waits for the book, then takes the recorder of that book's draft and draws everything
 * from the recorder's view: a press calls the recorder, and a change it reports renders the
 * controls and the recipient sheet again. Arrows only animate the pager; the pager's report of the
 * new page is what moves the recorder. Closing or a finished send discards the draft, while merely
 * unmounting stops the recorder and leaves the draft in place.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Mic from 'lucide-react-native/icons/mic';
import Square from 'lucide-react-native/icons/square';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '../../app/router';
import { useRead, useWatch } from '../../core/container/container_scope';
import { AsyncValue } from '../../core/container/async_value';
import { useSystemBack } from '../../core/use_system_back';
import { palette } from '../../core/theme/palette';
import { PillButton, RoundIconButton } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { QuestionDialog } from '../../core/widgets/question_dialog';
import { SheetModal, sheetStyle } from '../../core/widgets/sheet_modal';
import type { L10n } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_scope';
import type { Book } from '../books/book';
import { bookProvider } from '../books/catalogue';
import { LOCAL_TURN_MS, type PageView } from '../books/reader_state';
import { contactsProvider } from '../contacts/contacts_repo';
import type { BookRecorder, RecorderProblem, RecorderView } from './book_recorder';
import { RecordedBookPages } from './recorded_book_pages';
import { MAX_PAGE_MS } from './recording';
import { recordingDraftsProvider } from './recording_drafts';

const RECORD = 72;
const ARROW = 48;

/** The route "/record/:id": book :id recorded page by page, then sent to family. */
export function RecordScreen({ id }: { id: number }) {
  const book = useWatch(bookProvider(id));
  const value = AsyncValue.valueOf(book);
  // The split into two components lets `Recorder` take a loaded book for granted: its hooks need
  // `book.id` from their first run.
  if (!value) {
    return (
      <View style={styles.waiting}>
        <StatusBar barStyle="dark-content" />
        <LoadingSpinner />
      </View>
    );
  }
  // Keyed by id, so another book mounts a new `Recorder`: the refs, the open question and the
  // picked recipients of the former book do not carry over.
  return <Recorder key={id} book={value} />;
}

function Recorder({ book }: { book: Book }) {
  const router = useRead(routerProvider);
  // Watched: opened at start, as by a reload of its address, the page may come before the sign-in.
  const drafts = useWatch(recordingDraftsProvider);
  // May be null, which the hooks below allow for and the early return after them handles. The memo
  // keeps one recorder across renders, so the subscription and the effect that depend on it do not
  // restart each time.
  const recorder = useMemo(() => drafts.recorderOf(book.id), [drafts, book.id]);
  const view = useSyncExternalStore(
    recorder?.subscribe ?? noSubscription,
    () => recorder?.view ?? null,
  );
  // A ref, as the pager's handle is only needed when an arrow is pressed; attaching it need not
  // render anything.
  const pageView = useRef<PageView | undefined>(undefined);
  // A send may end after the page was left for a call: then it leads nowhere.
  const shown = useRef(true);
  const [leaving, setLeaving] = useState(false);
  const l10n = useL10n();
  /** Leaves the book's draft behind: it was sent, or the person chose to leave it. */
  const close = () => {
    // Discarded before navigating. The effect's cleanup still calls `stop` on this same recorder
    // when the screen unmounts, so `stop` has to cope with a draft already discarded.
    drafts.discard(book.id);
    // With no screen beneath, as when the address was opened directly, there is nothing to pop, so
    // the book's own page takes this one's place.
    if (router.canPop()) router.pop();
    else router.go(`/book/${book.id}`);
  };
  // Reads `unsent` from the recorder at the moment of the press. The close button and the system's
  // back share this path, so neither drops an unsent recording without asking.
  const askToClose = () => (recorder?.unsent ? setLeaving(true) : close());
  useSystemBack(askToClose);
  // Gone for a call or another page, the draft stays, with what records stopped and kept; it
  // comes back on its first page.
  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup clears it: if the effect runs again on
    // a mounted screen, a later send must still be able to close it.
    shown.current = true;
    recorder?.pageShown(0);
    return () => {
      shown.current = false;
      void recorder?.stop();
    };
  }, [recorder]);
  // Kept stable across renders with `useCallback`. The returned detach clears the ref only if it
  // still holds the same pager, so a late detach of an old pager cannot drop a newer one.
  const attach = useCallback((pages: PageView) => {
    pageView.current = pages;
    return () => {
      if (pageView.current === pages) pageView.current = undefined;
    };
  }, []);

  // Stands after the last hook, since React needs the same hooks in the same order on each render.
  if (recorder === null || view === null) return null;
  // Pages count from 0, so in a book of 10 pages -1 and 10 are ignored; the arrows rely on this,
  // as they stay pressable at both ends. The recorder is not told here but through
  // `onPageChanged`, just as for a swipe.
  const turn = (page: number) => {
    if (page >= 0 && page < book.pages.length)
      void pageView.current?.animateTo(page, LOCAL_TURN_MS);
  };
  return (
    <RecordedBookPages
      book={book}
      attach={attach}
      onPageChanged={(index) => recorder.pageShown(index)}
      onClose={askToClose}
      closeLabel={l10n.closeBook}
    >
      <RecorderControls recorder={recorder} view={view} pageCount={book.pages.length} turn={turn} />
      <RecipientSheet
        recorder={recorder}
        view={view}
        onSent={() => {
          if (shown.current) close();
        }}
      />
      <QuestionDialog
        visible={leaving}
        title={l10n.leaveRecordingTitle}
        body={l10n.leaveRecordingBody}
        noLabel={l10n.keepRecording}
        yesLabel={l10n.leaveRecording}
        yesColor={palette.error}
        onAnswer={(yes) => {
          setLeaving(false);
          if (yes) close();
        }}
      />
    </RecordedBookPages>
  );
}

/**
 * Defined once outside the component: a new function on each render would make React subscribe
 * again each time.
 */
const noSubscription = () => () => {};

function RecorderControls({
  recorder,
  view,
  pageCount,
  turn,
}: {
  recorder: BookRecorder;
  view: RecorderView;
  pageCount: number;
  turn: (page: number) => void;
}) {
  const l10n = useL10n();
  const { page, status, recorded, problem } = view;
  // The length in ms of the take kept for this page, or undefined when it has none.
  const take = recorded.get(page);
  // `starting` counts too, so the button already offers to stop before sound is being taken; the
  // level meter waits for `recording` itself.
  const recording = status === 'recording' || status === 'starting';
  // While recording, the running time replaces the length of an earlier take; with neither, no
  // length is shown.
  const length = recording ? view.elapsedMs : take;
  // The arrow labels count pages from 1, so the page before index `page` is number `page` and the
  // one after is `page + 2`. At index 3 they say 3 and 5; in a book of 10 pages the first page's
  // left arrow is held at 1 and the last page's right arrow at 10.
  return (
    <>
      {problem !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {problemText(problem, l10n)}
        </Text>
      )}
      <View style={styles.lengthRow}>
        {length !== undefined && (
          <Text style={styles.length}>
            {l10n.recordingLength(clockTime(length), clockTime(MAX_PAGE_MS))}
          </Text>
        )}
        {status === 'recording' && (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={l10n.soundLevel}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(view.level * 100)}
            style={styles.meter}
          >
            <View style={[styles.meterLevel, { width: `${Math.round(view.level * 100)}%` }]} />
          </View>
        )}
      </View>
      <View style={styles.row}>
        <RoundIconButton
          icon={ChevronLeft}
          onPress={() => turn(page - 1)}
          size={ARROW}
          background={page > 0 ? palette.card : palette.cream}
          iconColor={palette.text}
          tooltip={l10n.pageN(Math.max(page, 1))}
        />
        <RoundIconButton
          icon={recording ? Square : Mic}
          onPress={() => void (recording ? recorder.stop() : recorder.record())}
          size={RECORD}
          background={recording ? palette.error : palette.accent}
          iconColor={palette.white}
          tooltip={
            recording ? l10n.stopRecording : take !== undefined ? l10n.recordAgain : l10n.recordPage
          }
        />
        <RoundIconButton
          icon={ChevronRight}
          onPress={() => turn(page + 1)}
          size={ARROW}
          background={page < pageCount - 1 ? palette.card : palette.cream}
          iconColor={palette.text}
          tooltip={l10n.pageN(Math.min(page + 2, pageCount))}
        />
      </View>
      <View style={styles.row}>
        {/* Shown once the page has a take: a disabled one would be a label no one can read. */}
        {take !== undefined && !recording && (
          <View style={styles.half}>
            <PillButton
              label={status === 'playingBack' ? l10n.stopPlayBack : l10n.playBack}
              color={palette.accent}
              secondary
              onPress={() =>
                void (status === 'playingBack' ? recorder.stop() : recorder.playBack())
              }
            />
          </View>
        )}
        <View style={styles.half}>
          <PillButton
            label={l10n.recordingDone}
            color={palette.accent}
            onPress={() => void recorder.done()}
          />
        </View>
      </View>
    </>
  );
}

/** "Done" asks whom the recording is for: people of the family list, one or more. */
function RecipientSheet({
  recorder,
  view,
  onSent,
}: {
  recorder: BookRecorder;
  view: RecorderView;
  onSent: () => void;
}) {
  const l10n = useL10n();
  const family = AsyncValue.valueOf(useWatch(contactsProvider)) ?? [];
  // Contact ids in the order they were picked. The sheet component stays mounted while hidden, so
  // the choice survives cancelling and opening it again.
  const [picked, setPicked] = useState<readonly string[]>([]);
  const sending = view.status === 'sending';
  // `view` belongs to the render in which the button was pressed, so the outcome is read from the
  // recorder after the wait. Any status but `sent` leaves the screen open with the choice intact
  // for another try.
  const send = async () => {
    await recorder.send(picked);
    if (recorder.view.status === 'sent') onSent();
  };
  // Works from the latest list rather than the rendered one, so quick taps on two people both
  // count; a second tap on the same person removes them.
  const toggle = (id: string) =>
    setPicked((now) => (now.includes(id) ? now.filter((p) => p !== id) : [...now, id]));
  // The send button has no `onPress` while nobody is picked or a send is under way, so a second
  // press cannot start a second send.
  return (
    <SheetModal
      visible={view.choosing}
      onClose={() => recorder.cancelChoosing()}
      closeLabel={l10n.cancel}
      title={l10n.recordingFor}
    >
      <View style={[sheetStyle, styles.sheet]}>
        <Text accessibilityRole="header" style={styles.sheetTitle}>
          {l10n.recordingFor}
        </Text>
        {family.length === 0 && <Text style={styles.note}>{l10n.recordingNoFamily}</Text>}
        <ScrollView style={styles.people}>
          {family.map((contact) => (
            <FeedbackPressable
              key={contact.id}
              accessibilityRole="checkbox"
              aria-checked={picked.includes(contact.id)}
              onPress={() => toggle(contact.id)}
              style={styles.person}
            >
              <Text style={styles.personName}>{contact.name}</Text>
              {picked.includes(contact.id) && <Check size={22} color={palette.accent} />}
            </FeedbackPressable>
          ))}
        </ScrollView>
        {view.problem === 'sendFailed' && (
          <Text style={styles.problem} accessibilityRole="alert">
            {l10n.recordingSendFailed}
          </Text>
        )}
        <PillButton
          label={sending ? l10n.sending : l10n.sendRecording}
          color={palette.accent}
          onPress={picked.length > 0 && !sending ? () => void send() : undefined}
        />
      </View>
    </SheetModal>
  );
}

/**
 * Has no default case: under strict type checks, a new problem without a text here fails to
 * compile. Null is left to the caller, which shows no text for it.
 */
function problemText(problem: NonNullable<RecorderProblem>, l10n: L10n): string {
  switch (problem) {
    case 'microphoneDenied':
      return l10n.microphoneDenied;
    case 'microphoneFailed':
      return l10n.microphoneFailed;
    case 'nothingRecorded':
      return l10n.nothingRecorded;
    case 'pageTooLarge':
      return l10n.pageTooLarge;
    case 'sendFailed':
      return l10n.recordingSendFailed;
  }
}

/** "m:ss". */
function clockTime(ms: number): string {
  // Rounds down to whole seconds, so 65,400 ms gives 65 and reads "1:05", and 119,999 ms still
  // reads "1:59". Minutes are not wrapped into hours.
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * `lengthRow` keeps a minimum height so that the controls do not jump when the length appears, and
 * `tabular-nums` gives digits one width so that the running time does not jitter.
 */
const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  half: { flex: 1 },
  lengthRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 24 },
  length: { fontSize: 16, color: palette.text, fontVariant: ['tabular-nums'] },
  meter: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: palette.card,
  },
  meterLevel: { height: '100%', backgroundColor: palette.callGreen },
  problem: { fontSize: 15, color: palette.error, textAlign: 'center' },
  note: { fontSize: 15, color: palette.secondaryText },
  sheet: { padding: 20, gap: 14 },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: palette.text },
  people: { maxHeight: 320 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  personName: { fontSize: 17, color: palette.text },
});
