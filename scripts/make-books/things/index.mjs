import { bird } from './bird.mjs';
import { finish } from './finish.mjs';
import { hare } from './hare.mjs';
import { tortoise } from './tortoise.mjs';
import { tree } from './tree.mjs';

// Everything a scene can place, by the `kind` a book's scene names it with.
export const things = { bird, finish, hare, tortoise, tree };
