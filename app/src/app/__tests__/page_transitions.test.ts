/*
 * Pins down which routes fade and which slide, and what the two transitions consist of.
 */
import { CardStyleInterpolators } from '@react-navigation/stack';

import { FADE_MS, pageTransition } from '../page_transitions';
import { ROUTES } from '../routes';

/**
 * The expected list is kept apart from the route table, so giving a route another kind fails here
 * until this list agrees.
 */
const fading = ['/phone', '/ringing', '/call'];

describe('page transitions', () => {
  // Cases come from the route table itself, so a new route is checked without being added by hand.
  test.each(ROUTES.map((r) => [r.path, r.kind] as const))(
    '%s enters as a %s page',
    (path, kind) => {
      expect(kind).toBe(fading.includes(path) ? 'fade' : 'standard');
    },
  );

  test('a fade page follows the route animation with its opacity, 300 ms both ways', () => {
    const fade = pageTransition('fade');
    // A plain marker in place of an animated value: finding it under `opacity` shows that the
    // progress is passed through directly.
    const progress = { marker: 'progress' };
    const style = fade.cardStyleInterpolator?.({
      current: { progress },
    } as unknown as Parameters<NonNullable<typeof fade.cardStyleInterpolator>>[0]);
    expect(style).toEqual({ cardStyle: { opacity: progress } });
    expect(FADE_MS).toBe(300);
    expect(fade.transitionSpec?.open).toEqual({ animation: 'timing', config: { duration: 300 } });
    expect(fade.transitionSpec?.close).toEqual({ animation: 'timing', config: { duration: 300 } });
    expect(fade.gestureEnabled).toBe(false);
  });

  test('every other page slides in from the right the iOS way', () => {
    expect(pageTransition('standard').cardStyleInterpolator).toBe(
      CardStyleInterpolators.forHorizontalIOS,
    );
  });
});
