import { animals } from './animals.mjs';
import { bird } from './bird.mjs';
import { cheese } from './cheese.mjs';
import { crow } from './crow.mjs';
import { finish } from './finish.mjs';
import { hare } from './hare.mjs';
import { house } from './house.mjs';
import { people } from './person.mjs';
import { tortoise } from './tortoise.mjs';
import { tree } from './tree.mjs';
import { turnip } from './turnip.mjs';
import { wheat } from './wheat.mjs';

// Everything a scene can place, by the `kind` a book's scene names it with.
export const things = {
  ...animals,
  ...people,
  bird,
  cheese,
  crow,
  finish,
  hare,
  house,
  tortoise,
  tree,
  turnip,
  wheat,
};
