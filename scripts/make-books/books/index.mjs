import { bearAndFox } from './bear-and-fox.mjs';
import { bunnyDay } from './bunny-day.mjs';
import { counting } from './counting.mjs';
import { foxAndCrow } from './fox-and-crow.mjs';
import { goatAndKids } from './goat-and-kids.mjs';
import { meadowDay } from './meadow-day.mjs';
import { tortoiseAndHare } from './tortoise-and-hare.mjs';
import { turnipTale } from './turnip.mjs';

// The catalogue lists the books in this order.
export const books = [
  tortoiseAndHare,
  foxAndCrow,
  turnipTale,
  bunnyDay,
  goatAndKids,
  meadowDay,
  bearAndFox,
  counting,
];
