import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Circle } from 'react-native-svg';

import { NightSky } from '../night_sky';
import { STAR_COUNT } from '../star_field';

/** Lays out the sky around `label` at the given size and returns its stars in fractions. */
function starsOf(label: string, width: number, height: number) {
  const sky = screen.getByText(label).parent!.parent!;
  fireEvent(sky, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return within(sky)
    .UNSAFE_getAllByType(Circle)
    .map(({ props }) => ({ x: props.cx / width, y: props.cy / height, r: props.r }));
}

describe('NightSky', () => {
  it('shows the same stars on every screen, at any size', () => {
    render(
      <View>
        <NightSky>
          <Text>splash</Text>
        </NightSky>
        <NightSky>
          <Text>ringing</Text>
        </NightSky>
      </View>,
    );
    const splash = starsOf('splash', 390, 844);
    const ringing = starsOf('ringing', 370, 200);
    expect(splash).toHaveLength(STAR_COUNT);
    splash.forEach((star, i) => {
      expect(ringing[i]!.x).toBeCloseTo(star.x, 10);
      expect(ringing[i]!.y).toBeCloseTo(star.y, 10);
      expect(ringing[i]!.r).toBe(star.r);
    });
  });
});
