// `npm run bench`: how long the app's hot pure steps take, printed as figures.
import { parse } from '../src/features/books/book';
import { Contact, sortByName, toE164 } from '../src/features/contacts/contact';
import { sendPhoneBook } from '../src/features/contacts/phone_book_requests';
import {
  createContainer,
  notifierProvider,
  Notifier,
  provider,
} from '../src/core/container/container';
import { FakeMatchContacts } from '../src/testing/fake_match_contacts';
import { phoneBookNumber, phoneBookOf } from '../src/testing/phone_book_fixture';

function measure(name: string, runs: number, body: () => void): void {
  body(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  const perRun = Number(process.hrtime.bigint() - start) / runs / 1000;
  console.log(`${name.padEnd(48)} ${perRun.toFixed(1).padStart(10)} µs/run  (${runs} runs)`);
}

/**
 * How long `run` takes, and the longest the JS thread went meanwhile without a turn of its event
 * loop: a heartbeat on every turn measures the gaps between turns.
 */
async function measureBlocking(name: string, run: () => Promise<void>): Promise<void> {
  const start = performance.now();
  let last = start;
  let longest = 0;
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(beat);
  };
  setImmediate(beat);
  await run();
  running = false;
  beat();
  const total = last - start;
  console.log(
    `${name.padEnd(48)} ${total.toFixed(1).padStart(10)} ms  (longest block ${longest.toFixed(1)} ms)`,
  );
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

// The phone-book part of a sync: every number normalised and sent in the requests the backend
// takes, to a fake backend that answers each on a later macrotask, as over a network.
const phoneBook = phoneBookOf(10_000);
const registered = new Map(
  Array.from({ length: 500 }, (_, i) => [phoneBookNumber(i * 20), `uid${i}`]),
);
const syncPhoneBook = async () => {
  const backend = new FakeMatchContacts(registered);
  await sendPhoneBook(phoneBook, '+40721000000', async (request) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.answer({ contacts: request });
  });
};
void (async () => {
  await syncPhoneBook(); // warm-up
  await measureBlocking('sync a phone book of 10,000 numbers', syncPhoneBook);
})();
