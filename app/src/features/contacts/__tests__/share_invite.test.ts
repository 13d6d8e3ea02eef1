/*
 * Checks the invitation from the call to the share sheet and the log: a fake sheet, put into a
 * container through an override, records the shared texts or fails on demand. Each test builds its
 * own fixture, so neither texts nor log lines carry over.
 */
import { createContainer } from '../../../core/container/container';
import { lookupL10n } from '../../../l10n/app_localizations';
import { shareSheetProvider } from '../../../platform/share_sheet';
import { FakeShareSheet } from '../../../testing/fake_share_sheet';
import { shareInvite } from '../share_invite';
import { captureLogs } from '../../../testing/captured_logs';

// Pins the address inside the expected text. The replacement is a plain function, not a Jest mock,
// so restoreAllMocks after a test leaves it in place.
jest.mock('../../../core/site', () => ({ siteOrigin: () => 'https://site.test' }));

const en = lookupL10n({ languageCode: 'en' });

function inviteFixture() {
  const sheet = new FakeShareSheet();
  const container = createContainer({ overrides: [shareSheetProvider.overrideWith(sheet)] });
  const logs = captureLogs();
  return { sheet, container, logs };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('shareInvite', () => {
  it('shares one text: the invitation with the site address and the name', async () => {
    const f = inviteFixture();

    await shareInvite(f.container, en, 'Ana Pop');

    expect(f.sheet.shared).toEqual([
      "Let's read fairy tales together on a video call! Install Fablunar: https://site.test — Ana Pop",
    ]);
    expect(f.logs).toEqual([]);
  });

  it('a sheet that cannot open is logged and does not reach the caller', async () => {
    const f = inviteFixture();
    f.sheet.failure = new Error('no activity to share with');

    await expect(shareInvite(f.container, en, 'Ana Pop')).resolves.toBeUndefined();

    expect(f.logs).toEqual(['share invite failed: no activity to share with']);
  });
});
