import { makeStars, mulberry32, STAR_COUNT, stars } from '../star_field';

describe('makeStars', () => {
  it('draws x, y, radius (not for every ninth star), brightness and phase, in that order', () => {
    let drawn = 0;
    const field = makeStars(() => (drawn++ % 10) / 10);
    expect(field).toHaveLength(56);
    expect(drawn).toBe(56 * 5 - 7);
    // Star 0 draws no radius: 0, 0.1, 0.2, 0.3; star 1 draws all five: 0.4 … 0.8.
    expect(field[0]).toEqual({
      x: 0,
      y: 0.78 * 0.1,
      radius: 1.6,
      brightness: 0.35 + 0.6 * 0.2,
      phase: 2 * Math.PI * 0.3,
    });
    expect(field[1]).toEqual({
      x: 0.4,
      y: 0.78 * 0.5,
      radius: 0.9 + 0.5 * 0.6,
      brightness: 0.35 + 0.6 * 0.7,
      phase: 2 * Math.PI * 0.8,
    });
  });
});

describe('stars', () => {
  it('is one field for the whole process, the one seed 7 gives', () => {
    expect(stars()).toBe(stars());
    expect(stars()).toEqual(makeStars(mulberry32(7)));
    expect(stars()).not.toEqual(makeStars(mulberry32(8)));
  });

  it('keeps every star in the upper 78 % and within its ranges', () => {
    expect(stars()).toHaveLength(STAR_COUNT);
    stars().forEach((star, i) => {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(1);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThan(0.78);
      if (i % 9 === 0) {
        expect(star.radius).toBe(1.6);
      } else {
        expect(star.radius).toBeGreaterThanOrEqual(0.9);
        expect(star.radius).toBeLessThan(1.4);
      }
      expect(star.brightness).toBeGreaterThanOrEqual(0.35);
      expect(star.brightness).toBeLessThan(0.95);
    });
  });
});
