/*
 * Shows a call's running time: the component holds the current time in state, rereads it from the
 * provided clock every second, and formats its distance from `start`.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { clockProvider } from '../../core/clock';
import { useRead } from '../../core/container/container_scope';
import { useEvery } from '../../core/use_every';

/** "MM:SS" since `start`: minutes at least two digits, seconds 00 to 59. */
export function elapsedText(start: Date, now: Date): string {
  // Whole seconds, rounded down; a `start` later than `now` gives 0, not a negative time.
  const seconds = Math.max(0, Math.floor((now.getTime() - start.getTime()) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Minutes carry on past 59, without hours: 3725 seconds give "62:05".
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The time since `start`, refreshed every second while shown. */
export function CallTimer({ start, color }: { start: Date; color: string }) {
  const clock = useRead(clockProvider);
  const [now, setNow] = useState(() => clock.now());
  useEvery(1000, () => setNow(clock.now()));
  return <Text style={[styles.timer, { color }]}>{elapsedText(start, now)}</Text>;
}

const styles = StyleSheet.create({
  timer: { fontWeight: '700', fontVariant: ['tabular-nums'], fontSize: 14 },
});
