/*
 * Checks column count and card size by width, for example (724 - 32 - 2 * 16) / 3 = 220.
 */
import { gridLayout } from '../book_grid';

describe('the grid', () => {
  it.each([
    [320, 2, 136],
    [723, 2, (723 - 32 - 16) / 2],
    [724, 3, 220],
    [1000, 4, 230],
    [2000, 6, (2000 - 32 - 80) / 6],
  ])('%p wide: %p columns of cards %p wide', (width, columns, cardWidth) => {
    expect(gridLayout(width)).toEqual({ columns, cardWidth, cardHeight: cardWidth + 104 });
  });
});
