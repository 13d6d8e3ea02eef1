import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clockProvider } from '../core/clock';
import { provider } from '../core/container/container';
import { useRead } from '../core/container/container_scope';
import { palette } from '../core/theme/palette';

/** How long a short message stays. */
export const MESSAGE_MS = 4000;

/** The app-wide message area: short messages at the bottom of the screen, from anywhere. */
export class Messenger {
  private area: ((text: string) => void) | undefined;

  /** Whether the message area is on screen to show anything. */
  get mounted(): boolean {
    return this.area !== undefined;
  }

  /** Replaces any message shown; nothing happens while the area is not mounted. */
  show(text: string): void {
    this.area?.(text);
  }

  /** @internal The area on screen. */
  attach(area: (text: string) => void): () => void {
    this.area = area;
    return () => {
      if (this.area === area) this.area = undefined;
    };
  }
}

export const messengerProvider = provider('messengerProvider', () => new Messenger());

/** Shows `children` with the messenger's messages over their bottom edge. */
export function MessageArea({ children }: { children: ReactNode }) {
  const messenger = useRead(messengerProvider);
  const clock = useRead(clockProvider);
  const [message, setMessage] = useState<{ text: string } | undefined>();

  useEffect(() => messenger.attach((text) => setMessage({ text })), [messenger]);
  useEffect(() => {
    if (!message) return;
    return clock.startTimer(MESSAGE_MS, () => setMessage(undefined));
  }, [message, clock]);

  return (
    <View style={styles.area}>
      {children}
      {message && (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.snack}
        >
          <Text style={styles.text}>{message.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    // Clear of the home shell's tab bar.
    bottom: 80,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: palette.text,
  },
  text: { color: palette.cream, fontSize: 15 },
});
