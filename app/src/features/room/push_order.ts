import type { PushData } from '../../platform/push_service';

/**
 * The newest "statusAt" handled per call, for this process. Push messages of one call can
 * overtake each other; one that reports an older status than one already handled is stale.
 */
export class PushOrder {
  private readonly newest = new Map<string, number>();

  /** False for a stale message; otherwise records it as the newest of its call. */
  admit(data: PushData): boolean {
    const { callId } = data;
    const at = statusAtOf(data);
    if (callId === undefined || at === undefined) return true;
    const newest = this.newest.get(callId);
    if (newest !== undefined && at < newest) return false;
    this.newest.set(callId, at);
    return true;
  }

  /** Whether no newer message of the same call was admitted since this one. */
  isNewest(data: PushData): boolean {
    const { callId } = data;
    const at = statusAtOf(data);
    if (callId === undefined || at === undefined) return true;
    return at >= (this.newest.get(callId) ?? at);
  }
}

/** A message without a readable time cannot be ordered and is never dropped. */
function statusAtOf(data: PushData): number | undefined {
  const text = data.statusAt;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}
