/*
 * Runs shareOn against a hand-built navigator whose share sheet may work, fail or be absent, and
 * whose clipboard may be absent. The browser() helper returns that navigator with two arrays in
 * which its stubs record the text they received. The tests can therefore check both how the
 * promise settles and where the text ended up.
 */
import { shareOn, type ShareNavigator } from '../share_sheet_device.web';

const TEXT = 'Come and read with me';

function abort(name: string) {
  return Object.assign(new Error(name), { name });
}

/** A browser with the given share sheet and clipboard, recording what reached them. */
function browser(options: { share?: 'ok' | Error; clipboard?: boolean }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {
    share:
      options.share === undefined
        ? undefined
        : async (data) => {
            // Throws before the push, so a failed share leaves `shared` empty.
            if (options.share instanceof Error) throw options.share;
            shared.push(data);
          },
    clipboard: options.clipboard
      ? {
          writeText: async (text) => {
            copied.push(text);
          },
        }
      : undefined,
  };
  return { nav, shared, copied };
}

describe('sharing in a browser', () => {
  it.each([
    {
      browserHas: 'a share sheet',
      share: 'ok',
      clipboard: true,
      shared: [{ text: TEXT }],
      copied: [],
    },
    { browserHas: 'only a clipboard', clipboard: true, shared: [], copied: [TEXT] },
  ] as const)('with $browserHas', async ({ share, clipboard, shared, copied }) => {
    const b = browser({ share, clipboard });

    await shareOn(b.nav, TEXT);

    expect(b.shared).toEqual(shared);
    expect(b.copied).toEqual(copied);
  });

  it('a sheet the user closes is no failure, nor is it copied instead', async () => {
    const b = browser({ share: abort('AbortError'), clipboard: true });

    await expect(shareOn(b.nav, TEXT)).resolves.toBeUndefined();
    expect(b.copied).toEqual([]);
  });

  it.each([
    { why: 'the sheet refuses', share: abort('NotAllowedError'), clipboard: true },
    { why: 'neither a sheet nor a clipboard', clipboard: false },
  ])('fails when $why', async ({ share, clipboard }) => {
    const b = browser({ share, clipboard });

    await expect(shareOn(b.nav, TEXT)).rejects.toThrow();
    // The refusing sheet comes with a working clipboard, so the empty list shows that a refusal
    // rejects rather than falling back to copying.
    expect(b.copied).toEqual([]);
  });
});
