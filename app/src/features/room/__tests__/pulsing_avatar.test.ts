import { PULSE_RINGS, ringPulse } from '../pulsing_avatar';

const [first, second] = PULSE_RINGS as [(typeof PULSE_RINGS)[0], (typeof PULSE_RINGS)[0]];

describe('ring pulse', () => {
  it.each([
    // t, opacity, scale of the first ring: at rest at the ends, swollen and half faded midway.
    [0, 0.45, 1],
    [0.25, 0.3375, 1.05],
    [0.5, 0.225, 1.1],
    [0.75, 0.3375, 1.05],
    [1, 0.45, 1],
  ])('the first ring at t = %s: opacity %s, scale %s', (t, opacity, scale) => {
    const ring = ringPulse(first, t);
    expect(ring.opacity).toBeCloseTo(opacity, 10);
    expect(ring.scale).toBeCloseTo(scale, 10);
  });

  it.each([
    // The second ring runs a fifth of a cycle apart: at its peak at t = 0.3, back at rest at 0.8.
    [0, 0.176, 1.04],
    [0.3, 0.11, 1.1],
    [0.8, 0.22, 1],
    [1, 0.176, 1.04],
  ])('the second ring at t = %s: opacity %s, scale %s', (t, opacity, scale) => {
    const ring = ringPulse(second, t);
    expect(ring.opacity).toBeCloseTo(opacity, 10);
    expect(ring.scale).toBeCloseTo(scale, 10);
  });
});
