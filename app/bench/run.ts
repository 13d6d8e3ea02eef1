// `npm run bench`: how long the app's hot pure steps take, printed as figures.
import { parse } from '../src/features/books/book';
import { Contact, sortByName, toE164 } from '../src/features/contacts/contact';
import {
  createContainer,
  notifierProvider,
  Notifier,
  provider,
} from '../src/core/container/container';

function measure(name: string, runs: number, body: () => void): void {
  body(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  const perRun = Number(process.hrtime.bigint() - start) / runs / 1000;
  console.log(`${name.padEnd(48)} ${perRun.toFixed(1).padStart(10)} µs/run  (${runs} runs)`);
}

function catalogueText(books: number, pages: number): string {
  return JSON.stringify({
    books: Array.from({ length: books }, (_, id) => ({
      id,
      title: `Book ${id}`,
      description: 'A story.',
      language: ['en', 'ru', 'ro', 'ga'][id % 4],
      ageGroup: 'young',
      subject: 'Fairy tale',
      pages: Array.from({ length: pages }, (_, p) => ({
        image: `b${id}/page-${p}.webp`,
        thumb: `b${id}/thumb-${p}.webp`,
        text: 'Once upon a time there was a hare who loved to run.',
        sounds: [{ name: 'song', audio: `b${id}/song-${p}.mp3`, icon: `b${id}/icon.webp` }],
      })),
    })),
  });
}

const base = 'https://example.test/content/books';
const catalogue = catalogueText(200, 10);
console.log(`catalogue of 200 books × 10 pages: ${(catalogue.length / 1024).toFixed(0)} KiB`);
measure('parse the catalogue', 50, () => parse(catalogue, base));

const numbers = ['0721 234 567', '+40 721 234 567', '0040721234567', '+49 30 123456', '12'];
measure('toE164, 1000 mixed numbers', 20, () => {
  for (let i = 0; i < 1000; i++) toE164(numbers[i % numbers.length]!, '+40721000000');
});

const family = Array.from(
  { length: 500 },
  (_, i) => new Contact(`uid${i}`, `Name ${(i * 7919) % 500}`, ''),
);
measure('sort a family list of 500', 200, () => sortByName(family));

class Count extends Notifier<number> {
  build() {
    return 0;
  }
  bump() {
    this.state += 1;
  }
}
const counter = notifierProvider('count', () => new Count());
const container = createContainer();
for (let i = 0; i < 100; i++)
  container.listen(
    counter.select((n) => n % 2),
    () => {},
  );
const notifier = container.read(counter.notifier);
measure('state change heard by 100 selections', 2000, () => notifier.bump());

// Each watcher watches the one before it, the first one the counter.
const chain = createContainer();
let previous = provider('watcher 0', (ref) => ref.watch(counter));
for (let i = 1; i < 100; i++) {
  const before = previous;
  previous = provider(`watcher ${i}`, (ref) => ref.watch(before) + 1);
}
chain.listen(previous, () => {});
const chained = chain.read(counter.notifier);
measure('state change rebuilding a chain of 100 watchers', 2000, () => chained.bump());
