/*
 * Renders covers over the real file cache on a device in memory and checks whether they show a
 * stored copy or the placeholder. The host serves texts in place of pictures, so a copy is
 * recognised by its text. Tests fill the cache by showing a cover or downloading its book, then
 * take the host offline, so that whatever still appears must come from the device. A later run is
 * played by closing the cache and opening another on the same device.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';

import { createContainer } from '../../../core/container/container';
import { ContainerScope } from '../../../core/container/container_scope';
import { palette } from '../../../core/theme/palette';
import { bookCacheDevice } from '../../../testing/book_cache_device';
import { settle as settleCache } from '../../../testing/settle';
import { captureLogs } from '../../../testing/captured_logs';
import { bookOf } from '../../../testing/catalogue_fixture';
import type { MemoryFileStore } from '../../../testing/fake_file_store';
import { BookCover } from '../book_cover';
import { BookImage } from '../book_image';
import {
  BOOK_CACHE,
  bookImageCacheProvider,
  downloadBook,
  type BookFileCache,
} from '../book_images';

// Covers, as the library's cards show them, over the real cache on a device in memory.
const BOOK = bookOf({ id: 7, title: 'The Moon' }, 2);
const COVER = BOOK.cover!;

/** Lets the cache's answers reach the covers on screen. */
const settle = () => act(settleCache);

beforeEach(() => captureLogs());
afterEach(() => jest.restoreAllMocks());

/** A device whose host serves `BOOK`, its cover as "moon cover". */
function deviceWithBook() {
  const device = bookCacheDevice();
  for (const page of BOOK.pages) device.host.put(page.image);
  device.host.put(COVER, 'moon cover');
  return device;
}

/**
 * Every call makes a new container, so two showings have nothing in common but the cache passed
 * in. The book id and title stay the same even for another `url`; the address alone selects the
 * picture.
 */
function showCover(cache: BookFileCache, url = COVER) {
  const container = createContainer({ overrides: [bookImageCacheProvider.overrideWith(cache)] });
  return render(
    <ContainerScope container={container}>
      <BookCover bookId={7} title="Moon Fox" url={url} style={{ width: 120, height: 120 }} />
    </ContainerScope>,
  );
}

/** What the cover shows now: the text of the stored copy it shows, or its placeholder. */
function shownBy(store: MemoryFileStore): string | undefined {
  // The query gives null when there is no image, where the `get` form would throw; the placeholder
  // is a normal outcome here.
  const image = screen.UNSAFE_queryByType(Image);
  if (image !== null) return store.textAt(image.props.source.uri);
  // The placeholder is the plain fill: no broken picture and no glyph.
  const [box] = screen.UNSAFE_getByType(BookImage).findAll((node) => typeof node.type === 'string');
  // `box` is the first host node inside `BookImage`: host nodes have a string as type, components
  // do not.
  expect(box).toHaveStyle({ backgroundColor: palette.placeholder });
  expect(screen.UNSAFE_queryByType(ImageOff)).toBeNull();
  return 'placeholder';
}

/** Shows the cover of `url` until the cache has answered, and takes it off the screen. */
async function showOnce(cache: BookFileCache, url = COVER) {
  // Waiting before the unmount lets the download finish and be stored; leaving the screen makes
  // the next showing a fresh mount.
  const view = showCover(cache, url);
  await settle();
  view.unmount();
}

describe('a cover kept on the device', () => {
  // The two ways a cover gets onto the device: by being shown, or along with its book's download.
  // The keys double as the first column of the table below, whose `as const` lets them index this
  // object.
  const keptBy = {
    'shown once': (cache: BookFileCache) => showOnce(cache),
    'its book read': (cache: BookFileCache) => downloadBook(cache, BOOK),
  };
  it.each([
    ['shown once', 'in the same run', false],
    ['shown once', 'in a later run', true],
    ['its book read', 'in the same run', false],
    ['its book read', 'in a later run', true],
  ] as const)('%s, shows from the device with the network gone %s', async (how, _, restart) => {
    const { store, host, open, close } = deviceWithBook();
    let cache = open();
    await keptBy[how](cache);

    // Goes offline before any reopening, so the later run never has a network to fetch from.
    host.offline = true;
    if (restart) {
      // The old cache is closed before the next opens, so the new one starts from what was left on
      // the device, not from memory.
      await close(cache);
      cache = open();
    }
    showCover(cache);
    await settle();

    expect(shownBy(store)).toBe('moon cover');
  });

  it('shows its copy in the first frame of the next screen open; never before it has one', async () => {
    const { store, host, open } = deviceWithBook();
    const cache = open();
    const first = showCover(cache);
    // Checked before any waiting: the cache has not answered yet, so the first frame can only be
    // the placeholder.
    expect(shownBy(store)).toBe('placeholder');
    await settle();
    expect(shownBy(store)).toBe('moon cover');
    first.unmount();

    host.offline = true;
    // No settling follows on purpose. The copy must be there in the very first render, which needs
    // an answer from the cache without waiting.
    showCover(cache);

    expect(shownBy(store)).toBe('moon cover');
  });

  it('shows the new copy once its book is read again after the cover changed', async () => {
    const { store, host, open } = deviceWithBook();
    const cache = open();
    await showOnce(cache);
    // The address stays the same and only the content changes, so the cache cannot notice the
    // change from the address.
    host.put(COVER, 'new moon cover');

    await downloadBook(cache, BOOK);
    // With the host offline, the new text can only come from the copy that the download has just
    // replaced.
    host.offline = true;
    showCover(cache);
    await settle();

    expect(shownBy(store)).toBe('new moon cover');
  });
});

describe('a cover without a copy', () => {
  it.each([
    ['an answer other than 2xx', false],
    ['no network', true],
  ])(
    'keeps the placeholder when its download fails, and the next show tries again: %s',
    async (_, offline) => {
      // Nothing is put on this host, so a request that reaches it gets a failing answer; the
      // offline row fails before that.
      const { store, host, open } = bookCacheDevice();
      host.offline = offline;
      const cache = open();
      const failed = showCover(cache);
      await settle();
      expect(shownBy(store)).toBe('placeholder');
      failed.unmount();

      host.offline = false;
      host.put(COVER, 'moon cover');
      showCover(cache);
      await settle();

      expect(shownBy(store)).toBe('moon cover');
      // Exactly two requests: the first showing does not retry by itself, and its failure is not
      // remembered against the second.
      expect(host.requests).toEqual([COVER, COVER]);
    },
  );
});

describe('the cache bounds covers as it bounds pages', () => {
  const coverOf = (id: number) => bookOf({ id, title: `Book ${id}` }).cover!;
  const all = ['cover 1', 'cover 2', 'cover 3'];

  // A row gives the cache options, the order of showings, the wait in milliseconds and what covers
  // 1 to 3 show afterwards. With room for two, the order 1, 2, 1, 3 makes 2 the least recently
  // shown when 3 arrives, so 2 goes although 1 was stored earlier. The last two rows mark the
  // limit: one millisecond short of the stale period a cover stays, at the full period it goes.
  it.each([
    [
      'beyond the maximum, the least recently shown goes',
      { maxEntries: 2 },
      [1, 2, 1, 3],
      0,
      ['cover 1', 'placeholder', 'cover 3'],
    ],
    ['used within the stale period, each stays', {}, [1, 2, 3], BOOK_CACHE.stalePeriodMs - 1, all],
    [
      'unused for the stale period, each goes',
      {},
      [1, 2, 3],
      BOOK_CACHE.stalePeriodMs,
      ['placeholder', 'placeholder', 'placeholder'],
    ],
  ])('%s', async (_, options, shows, wait, expected) => {
    const { store, host, clock, open, close } = bookCacheDevice(options);
    for (const id of [1, 2, 3]) host.put(coverOf(id), `cover ${id}`);
    const first = open();
    for (const id of shows) await showOnce(first, coverOf(id));
    await close(first);

    clock.advance(wait);
    // Without this, a cover that had been removed would be downloaded again and look as if it had
    // been kept.
    host.offline = true;
    const later = open();
    const shown: (string | undefined)[] = [];
    for (const id of [1, 2, 3]) {
      const view = showCover(later, coverOf(id));
      await settle();
      shown.push(shownBy(store));
      // Takes the cover off before the next is shown, so `shownBy` finds a single cover on the
      // screen.
      view.unmount();
    }

    expect(shown).toEqual(expected);
  });
});
