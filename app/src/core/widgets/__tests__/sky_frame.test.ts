import { GLOWS, glowOpacity, glowX, starOpacity } from '../sky_frame';
import { stars, type Star } from '../star_field';

describe('the drifting glows', () => {
  it.each([
    // glow, t, centre (fraction of the width), opacity
    [5, 0, 0.3, 0.05],
    [5, 1, 0.39, 0.08],
    [6, 0, 0.75, 0.09],
    [6, 1, 0.69, 0.06],
  ])('glow %i at t = %d: centre %d, opacity %d', (number, t, x, opacity) => {
    const glow = GLOWS[number - 1]!;
    expect(glowX(glow, t)).toBeCloseTo(x, 10);
    expect(glowOpacity(glow, t)).toBeCloseTo(opacity, 10);
  });
});

describe('starOpacity', () => {
  const times = Array.from({ length: 401 }, (_, i) => i / 400);

  it('takes a star of brightness 0.35 from 0.175 up to 0.35', () => {
    const star: Star = { x: 0.5, y: 0.5, radius: 1, brightness: 0.35, phase: 0 };
    const opacities = times.map((t) => starOpacity(star, t));
    expect(Math.min(...opacities)).toBeCloseTo(0.175, 10);
    expect(Math.max(...opacities)).toBeCloseTo(0.35, 10);
  });

  it('keeps every star between half its brightness and all of it', () => {
    for (const star of stars()) {
      for (const t of times) {
        const opacity = starOpacity(star, t);
        expect(opacity).toBeGreaterThanOrEqual(star.brightness / 2 - 1e-12);
        expect(opacity).toBeLessThanOrEqual(star.brightness + 1e-12);
      }
    }
  });
});
