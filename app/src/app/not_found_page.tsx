/*
 * Tells the user that a location has no page and offers a way back to the start. The router's go
 * resets the root stack to this page when no route matches, passing the unmatched location as a
 * route parameter.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead } from '../core/container/container_scope';
import { palette } from '../core/theme/palette';
import { routerProvider, type NotFoundParams } from './router';

/** A location no route shows. The app never goes to one; a typed or stale link may. */
export function NotFoundPage() {
  const route = useRoute<RouteProp<{ notFound: NotFoundParams | undefined }>>();
  const router = useRead(routerProvider);
  // The parameters may be undefined, so the location is read optionally; without one, or with an
  // empty one, the text falls back to "page not found". The button's go('/') resets the stack, so
  // this page does not stay underneath.
  const location = route.params?.location;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        Page Not Found
      </Text>
      <Text style={styles.text}>{location ? `no route for ${location}` : 'page not found'}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.go('/')} style={styles.button}>
        <Text style={styles.buttonText}>Go to home page</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: palette.text },
  text: { fontSize: 16, color: palette.secondaryText },
  button: { padding: 12 },
  buttonText: { fontSize: 16, color: palette.accent, fontWeight: '600' },
});
