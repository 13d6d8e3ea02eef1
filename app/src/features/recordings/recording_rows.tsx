/*
 * Draws the recordings of one book as rows that play on a tap, and asks before it hides or deletes
 * one. The rows come from three watched providers joined by recordingsOfBook, so a recording that
 * leaves its list takes its row along. A row's action button stores the question in `asking`,
 * which opens the one dialog shared by all rows; the answer clears it and, on yes, starts the
 * change. A rejected change puts its kind into `failed`, which shows a message under the rows
 * until the next confirmed change.
 */
import EyeOff from 'lucide-react-native/icons/eye-off';
import Headphones from 'lucide-react-native/icons/headphones';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '../../core/container/container_scope';
import { AsyncValue } from '../../core/container/async_value';
import { debugLog, errorText } from '../../core/debug_log';
import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { QuestionDialog } from '../../core/widgets/question_dialog';
import { useL10n } from '../../l10n/l10n_scope';
import { contactsProvider } from '../contacts/contacts_repo';
import { recordingsOfBook } from './book_recordings';
import type { Recording } from './recording';
import { deleteRecording, hideRecording, playRecording } from './recording_actions';
import { myRecordingsProvider, sharedWithMeProvider } from './recordings_repo';

/**
 * A pending question with what its yes needs: deleting takes the whole recording, as its
 * recipients and pages name the documents to remove, while hiding needs just the id. The kind also
 * picks the dialog's texts and the failure message.
 */
type Asking =
  | { readonly kind: 'delete'; readonly recording: Recording }
  | { readonly kind: 'hide'; readonly id: string };

/**
 * The recordings of a book on its page: those made for the user ("Read by …"), each played by a
 * tap and hidden by its own button, and those the user made, each deleted by its own button.
 */
export function RecordingRows({ bookId }: { bookId: number }) {
  const l10n = useL10n();
  const container = useContainer();
  // A provider without a value yet counts as an empty list, so the page shows no rows rather than
  // a spinner while it loads.
  const shared = AsyncValue.valueOf(useWatch(sharedWithMeProvider)) ?? [];
  const mine = AsyncValue.valueOf(useWatch(myRecordingsProvider)) ?? [];
  const family = AsyncValue.valueOf(useWatch(contactsProvider)) ?? [];
  const { forMe, ofMine } = recordingsOfBook(bookId, shared, mine, family);
  const [asking, setAsking] = useState<Asking | null>(null);
  /** What last failed, for its message. */
  const [failed, setFailed] = useState<Asking['kind'] | null>(null);

  const answer = (yes: boolean) => {
    // `asked` belongs to this answer: a rejection that comes after another row's question was
    // opened still reports its own kind.
    const asked = asking;
    setAsking(null);
    if (!yes || asked === null) return;
    // An old message goes as soon as a new change starts; answering no leaves it standing.
    setFailed(null);
    const change =
      asked.kind === 'delete'
        ? deleteRecording(container, asked.recording)
        : hideRecording(container, asked.id);
    // Not awaited, so the dialog closes at once. The actions leave a rejection to their caller:
    // without this catch it would go unhandled and the person would see no message. Success needs
    // no step here, as the watched lists bring the new rows.
    change.catch((error: unknown) => {
      debugLog(`recording ${asked.kind} failed: ${errorText(error)}`);
      setFailed(asked.kind);
    });
  };

  // The hooks stand above this return, since React needs the same hooks on each render. With both
  // lists empty, the dialog and the failure message are left out too.
  if (forMe.length === 0 && ofMine.length === 0) return null;
  return (
    <View style={styles.rows}>
      {forMe.map(({ id, readBy }) => (
        <Row
          key={id}
          label={l10n.readBy(readBy)}
          onPlay={() => playRecording(container, bookId, id)}
          actionLabel={l10n.hideRecording}
          actionIcon={EyeOff}
          onAction={() => setAsking({ kind: 'hide', id })}
        />
      ))}
      {ofMine.map(({ recording, readFor }) => (
        <Row
          key={recording.id}
          label={l10n.yourReadingFor(readFor)}
          onPlay={() => playRecording(container, bookId, recording.id)}
          actionLabel={l10n.deleteRecording}
          actionIcon={Trash2}
          onAction={() => setAsking({ kind: 'delete', recording })}
        />
      ))}
      {failed !== null && (
        <Text style={styles.failed} accessibilityRole="alert">
          {failed === 'delete' ? l10n.deleteFailed : l10n.hideFailed}
        </Text>
      )}
      <QuestionDialog
        visible={asking !== null}
        title={asking?.kind === 'delete' ? l10n.deleteRecordingTitle : l10n.hideRecordingTitle}
        body={asking?.kind === 'delete' ? l10n.deleteRecordingBody : l10n.hideRecordingBody}
        noLabel={l10n.cancel}
        yesLabel={asking?.kind === 'delete' ? l10n.deleteConfirm : l10n.hideRecording}
        yesColor={palette.error}
        onAnswer={answer}
      />
    </View>
  );
}

/** The row plays; its action button beside it is a control of its own. */
function Row({
  label,
  onPlay,
  actionLabel,
  actionIcon,
  onAction,
}: {
  label: string;
  onPlay: () => void;
  actionLabel: string;
  actionIcon: typeof Trash2;
  onAction: () => void;
}) {
  return (
    <View style={styles.row}>
      <FeedbackPressable accessibilityRole="button" onPress={onPlay} style={styles.play}>
        <Headphones size={22} color={palette.accent} />
        <Text style={styles.label}>{label}</Text>
      </FeedbackPressable>
      <RoundIconButton
        icon={actionIcon}
        onPress={onAction}
        size={44}
        background={palette.cream}
        iconColor={palette.secondaryText}
        tooltip={actionLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 6,
    borderRadius: 16,
    backgroundColor: palette.card,
  },
  play: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  failed: { fontSize: 14, color: palette.error },
});
