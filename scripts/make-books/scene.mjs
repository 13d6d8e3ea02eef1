import { drawLand } from './land.mjs';
import { lookup } from './lookup.mjs';
import { PAGE } from './page.mjs';
import { seededRandom } from './random.mjs';
import { drawSky } from './sky.mjs';
import { el, group, placement } from './svg.mjs';
import { things } from './things/index.mjs';
import { times } from './times.mjs';

// A thing is drawn around its own ground point, facing right at size 1; the scene places it.
function drawThing({ kind, x, y, size = 1, facing = 'right', ...options }) {
  const draw = lookup(things, kind, 'kind of thing');
  return group({ transform: placement(x, y, size, facing === 'left' ? -1 : 1) }, draw(options));
}

// Things are drawn in the order the scene lists them, so the later ones stand in front.
export function drawScene(scene, seed) {
  const time = lookup(times, scene.time, 'time of day');
  const random = seededRandom(seed);
  return el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: PAGE.width,
      height: PAGE.height,
      viewBox: `0 0 ${PAGE.width} ${PAGE.height}`,
    },
    [drawSky(time, random), drawLand(time, scene, random), scene.things.map(drawThing)],
  );
}
