import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pageSounds } from '../sounds.mjs';
import { speak } from './speech.mjs';
import { missingTools } from './tools.mjs';
import { makeTune } from './tune.mjs';

// What to run for one sound; a tune makes its song and its backing together.
const job = ({ audio, make }) =>
  make.tune
    ? {
        files: [make.song, make.minus],
        run: (at, scratch) =>
          makeTune(make.tune, { song: at(make.song), minus: at(make.minus) }, scratch),
      }
    : { files: [audio], run: (at, scratch) => speak(make.speech, at(audio), scratch) };

// Each file is made once, however many pages play it.
function jobs(books) {
  const byFirstFile = new Map();
  for (const book of books) {
    for (const [index, page] of book.pages.entries()) {
      for (const sound of pageSounds(book, page, index + 1)) {
        const one = job(sound);
        if (!byFirstFile.has(one.files[0])) byFirstFile.set(one.files[0], one);
      }
    }
  }
  return [...byFirstFile.values()];
}

async function runJob({ files, run }, booksDir, scratch) {
  const at = (file) => join(booksDir, file);
  await Promise.all(files.map((file) => mkdir(dirname(at(file)), { recursive: true })));
  await run(at, scratch);
  for (const file of files) console.log(`${file} ${(await stat(at(file))).size} B`);
}

// Without the sound tools the pictures and the catalogue are still made; the sound files made
// before are left as they are.
export async function makeSounds(books, booksDir) {
  const missing = missingTools();
  if (missing.length) {
    console.log(
      `sounds: skipped, ${missing.join(', ')} not found; keeping the sound files already made`,
    );
    return;
  }
  const queue = jobs(books);
  const scratch = await mkdtemp(join(tmpdir(), 'make-books-'));
  try {
    const workers = Array.from({ length: availableParallelism() }, async (_, worker) => {
      const own = join(scratch, String(worker));
      await mkdir(own);
      while (queue.length) await runJob(queue.shift(), booksDir, own);
    });
    await Promise.all(workers);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
