/*
 * Checks how BookImage moves from its loading fill to the picture, or to its failed look, as the
 * file cache answers. The show helper mounts it in a container whose cache is a FakeBookFileCache,
 * which a test can hold, fail or ask beforehand for one address. After settle has let the answer
 * reach the view, box reads what is on screen. The tests fire the load and error events of the
 * picture themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { View } from 'react-native';

import { createContainer } from '../../../core/container/container';
import { ContainerScope } from '../../../core/container/container_scope';
import { palette } from '../../../core/theme/palette';
import { FakeBookFileCache } from '../../../testing/fake_book_files';
import { BookImage } from '../book_image';
import { bookImageCacheProvider } from '../book_images';

const PAGE = 'https://books.test/content/books/moon/p1.webp';
const NEXT = 'https://books.test/content/books/moon/p2.webp';

function show(
  files: FakeBookFileCache,
  url = PAGE,
  fit: 'cover' | 'contain' = 'contain',
  failedLook?: 'glyph' | 'fill',
  alt = '',
) {
  const container = createContainer({ overrides: [bookImageCacheProvider.overrideWith(files)] });
  const picture = (
    <BookImage
      url={url}
      alt={alt}
      fit={fit}
      failedLook={failedLook}
      style={{ width: 200, height: 150 }}
    />
  );
  // The scope is given as a wrapper because rerender applies the wrapper again: a test can then
  // pass a bare BookImage with a new url and still keep the same container and component state.
  const view = render(picture, {
    wrapper: ({ children }) => (
      <ContainerScope container={container}>
        <View>{children}</View>
      </ContainerScope>
    ),
  });
  return view;
}

/** The box, its picture and its glyph, as they are on screen now. */
function box() {
  // The query gives null when no picture is mounted. The result belongs to the moment of the call,
  // so box has to be called again after an event or a rerender.
  const image = screen.UNSAFE_queryByType(Image);
  const glyph = screen.UNSAFE_queryByType(ImageOff);
  // The first view on screen of the component: its box.
  const [frame] = screen
    .UNSAFE_getByType(BookImage)
    .findAll((node) => typeof node.type === 'string');
  return { frame, image, glyph };
}

/** Lets the cache's answer reach the view. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('BookImage', () => {
  it('shows the plain fill while the picture loads', async () => {
    const files = new FakeBookFileCache();
    // Holding the address keeps the answer open, so the loading look is still there after settle.
    files.hold(PAGE);
    show(files);
    await settle();

    const { frame, image, glyph } = box();
    expect(frame).toHaveStyle({ backgroundColor: palette.placeholder, width: 200, height: 150 });
    expect(image).toBeNull();
    expect(glyph).toBeNull();
  });

  it('shows the picture from its local file, scaled as asked, and drops the fill once loaded', async () => {
    show(new FakeBookFileCache(), PAGE, 'cover');
    await settle();

    const { image } = box();
    expect(image?.props).toMatchObject({
      source: { uri: FakeBookFileCache.fileOf(PAGE) },
      contentFit: 'cover',
    });
    // Having the file is not enough: the fill stays behind the mounted picture until its load
    // event, and only then goes.
    expect(box().frame).toHaveStyle({ backgroundColor: palette.placeholder });
    fireEvent(image!, 'load', {});
    expect(box().frame).not.toHaveStyle({ backgroundColor: palette.placeholder });
  });

  const failures = [
    ['the cache cannot give a file', (files: FakeBookFileCache) => files.fail(PAGE), false],
    ['the picture fails to load', () => {}, true],
  ] as const;
  // Two reasons times two looks make four cases. An undefined failedLook leaves the choice to the
  // component, whose default is the glyph.
  it.each(
    failures.flatMap(([reason, breakIt, loadFails]) => [
      [reason, 'with a grey glyph', undefined, breakIt, loadFails],
      [reason, 'alone if asked to', 'fill' as const, breakIt, loadFails],
    ]),
  )('when %s, shows the fill %s', async (_, __, failedLook, breakIt, loadFails) => {
    const files = new FakeBookFileCache();
    breakIt(files);
    show(files, PAGE, 'contain', failedLook);
    await settle();
    // When the cache itself fails no picture is ever mounted, so there is nothing to fire the
    // event on; only the rows with loadFails do so.
    if (loadFails) fireEvent(box().image!, 'error', { error: 'decode failed' });

    const { frame, image, glyph } = box();
    expect(frame).toHaveStyle({ backgroundColor: palette.placeholder });
    expect(image).toBeNull();
    if (failedLook === 'fill') expect(glyph).toBeNull();
    else expect(glyph?.props).toMatchObject({ size: 28, color: palette.muted });
  });

  describe('a picture the cache has given already', () => {
    it('shows in the first frame, and the next answer of the cache keeps it loaded', async () => {
      const files = new FakeBookFileCache();
      // This ask makes the address known to the cache before the view exists. The box is then read
      // without a settle, which is what proves the first frame.
      await files.fileFor(PAGE);
      show(files);

      const { image } = box();
      expect(image?.props.source).toEqual({ uri: FakeBookFileCache.fileOf(PAGE) });
      fireEvent(image!, 'load', {});
      // Now the answer to the view's own ask arrives. It names the same file, so it must not reset
      // the loaded state and bring the fill back.
      await settle();
      // The fill would show around a picture that does not fill its box.
      expect(box().frame).not.toHaveStyle({ backgroundColor: palette.placeholder });
      // One ask is the test's and one the view's: a known copy is shown at once but does not
      // replace asking the cache.
      expect(files.asked).toEqual([PAGE, PAGE]);
    });

    it('as a new address, shows its own file at once', async () => {
      const files = new FakeBookFileCache();
      await files.fileFor(NEXT);
      const view = show(files);
      await settle();
      // From here the cache leaves new asks for this address open, so the picture after the
      // rerender can only come from the copy it already knows.
      files.hold(NEXT);

      view.rerender(<BookImage url={NEXT} alt="" fit="contain" />);
      expect(box().image?.props.source).toEqual({ uri: FakeBookFileCache.fileOf(NEXT) });
    });
  });

  it.each([
    ['is read by its text alternative', 'A fox under the moon', true],
    ['without one, is left out of what a screen reader reads', '', false],
  ])('a picture %s', async (_, alt, read) => {
    show(new FakeBookFileCache(), PAGE, 'contain', undefined, alt);
    await settle();

    // The empty text is still passed on as the label; it is accessible set to false that takes the
    // picture out of the reading order.
    expect(box().image?.props).toMatchObject({ accessibilityLabel: alt, accessible: read });
  });

  it('a new address shows the loading look until its own file is there', async () => {
    const files = new FakeBookFileCache();
    const view = show(files);
    await settle();
    const release = files.hold(NEXT);

    view.rerender(<BookImage url={NEXT} alt="" fit="contain" />);
    await settle();
    // The picture of the previous address must be gone by now, or one page would be shown under
    // the address of another.
    expect(box().image).toBeNull();

    release();
    await settle();
    expect(box().image?.props.source).toEqual({ uri: FakeBookFileCache.fileOf(NEXT) });
  });
});
