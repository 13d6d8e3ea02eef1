import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import type { PrefStore } from '../../core/prefs';
import { recordingOf, type Recording } from './recording';

/** How many recordings a device keeps for playing offline; their pages stay in the book cache. */
const KEPT = 20;

type Kept = Record<string, Record<string, unknown>>;

/**
 * The recordings played on this device, so that one played before plays offline too: the pages
 * are in the book cache, and this keeps what the player needs to know of the recording.
 */
export class PlayedRecordings {
  constructor(private readonly prefs: PrefStore) {}

  find(id: string): Recording | null {
    const data = this.all()[id];
    return data === undefined ? null : recordingOf(id, data);
  }

  /** The newest last, beyond `KEPT` the oldest go. */
  keep(recording: Recording): void {
    const { id, pages, ...about } = recording;
    const rest = Object.entries(this.all()).filter(([kept]) => kept !== id);
    const entry = { ...about, pages: Object.fromEntries(pages) };
    this.save(Object.fromEntries([...rest, [id, entry]].slice(-KEPT)));
  }

  forget(id: string): void {
    const all = this.all();
    if (!(id in all)) return;
    delete all[id];
    this.save(all);
  }

  private all(): Kept {
    const text = this.prefs.get('playedRecordings');
    if (text === undefined) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Kept) : {};
    } catch (error) {
      debugLog(`played recordings: ${errorText(error)}`);
      return {};
    }
  }

  private save(kept: Kept): void {
    fireAndForget(this.prefs.set('playedRecordings', JSON.stringify(kept)));
  }
}
