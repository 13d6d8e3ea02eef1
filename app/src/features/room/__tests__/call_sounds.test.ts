/*
 * Sets the call's status by hand and checks what the call sounds ask of a fake tone player. A
 * status goes from report into the controller's state and from there to the sounds, which handle
 * it asynchronously, so the tests settle before they look at the player. Both the players and the
 * controller are replaced in the container, and console.warn is recorded for the failure cases.
 */
import { createContainer } from '../../../core/container/container';
import { tonePlayersProvider } from '../../../platform/tone_player';
import { FakeTonePlayers } from '../../../testing/fake_tone_player';
import { CallController, callProvider } from '../call_controller';
import { callSoundsProvider } from '../call_sounds';
import { CallState, CallStatus } from '../call_state';

/** A call controller that does nothing by itself: the test sets its state. */
class StillCall extends CallController {
  override build(): CallState {
    return new CallState();
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Lets every pending step of the sounds run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const players = new FakeTonePlayers();
  const container = createContainer({
    overrides: [
      tonePlayersProvider.overrideWith(players),
      callProvider.overrideWith(() => new StillCall()),
    ],
  });
  // The sounds are read first, because reading them creates the one player that players.only hands
  // out below.
  const sounds = container.read(callSoundsProvider);
  const call = container.read(callProvider.notifier);
  const report = (status: CallStatus) => {
    // The whole state is replaced, so everything beside the status returns to its default with
    // each report.
    call.state = new CallState({ status });
  };
  return { container, sounds, call, players, player: players.only, report };
}

const logLines = () => warn.mock.calls.map(([line]) => line as string);

const { idle, outgoing, incoming, connected } = CallStatus;
const RING = 'sounds/ring.wav';
const RINGBACK = 'sounds/ringback.wav';

describe('call sounds', () => {
  it('make one looping player and play nothing for the status they start with', async () => {
    const { sounds, players, player } = setup();
    await settle();
    expect(players.created).toHaveLength(1);
    expect(player.loop).toBe(true);
    expect(player.played).toEqual([]);
    // The status present at the start does not count as handled, so lastStatus stays undefined
    // until a report comes.
    expect(sounds.lastStatus).toBeUndefined();
  });

  it.each([
    [
      'the caller hears the ringback until connected, and never the ring',
      [outgoing, connected],
      [RINGBACK],
    ],
    ['a declined or missed call stops the ring', [incoming, idle], [RING]],
    ['an answered call stops the ring', [incoming, connected], [RING]],
    ['an unanswered call, then one ringing in', [outgoing, idle, incoming], [RINGBACK, RING]],
  ])('%s', async (_what, statuses, played) => {
    const { sounds, player, report } = setup();
    for (const status of statuses) {
      report(status);
      // Waiting after each report lets its tone start before the next status arrives; the next
      // test shows what happens without the wait.
      await settle();
    }
    expect(player.played.map((tone) => tone.file)).toEqual(played);
    // Only a row that ends in incoming may still be sounding; the others must end in silence.
    expect(player.playing).toBe(statuses.at(-1) === incoming ? RING : undefined);
    expect(sounds.lastStatus).toBe(statuses.at(-1));
  });

  it('stay silent when the call connects before the ringback has started', async () => {
    const { player, report } = setup();
    report(outgoing);
    // Both reports fall in the same turn, so the ringback is dropped before it reaches play; the
    // empty list shows it was not merely started and stopped.
    report(connected);
    await settle();
    expect(player.playing).toBeUndefined();
    expect(player.played).toEqual([]);
  });

  it('do not restart a tone for the same status reported again', async () => {
    const { sounds, call, player, report } = setup();
    report(incoming);
    await settle();
    // A change of the call beside its status is not handed over at all...
    call.state = new CallState({ status: incoming, callId: 'call-1' });
    // ...and a status handed over twice is handled once.
    await sounds.update(incoming);
    // One entry covers three steps: the report, the changed call id and the direct update.
    expect(player.played).toHaveLength(1);
    expect(player.playing).toBe(RING);
  });

  it('play each tone with its own attributes and volume', async () => {
    const { player, report } = setup();
    for (const status of [outgoing, idle, incoming]) {
      report(status);
      await settle();
    }
    // Both tones share these attributes and differ only in usage and volume.
    const signal = {
      contentType: 'sonification',
      forceSpeakerphone: false,
      audioMode: 'normal',
      stayAwake: false,
      audioFocus: 'gainTransient',
    };
    expect(player.played).toEqual([
      {
        file: RINGBACK,
        volume: 0.8,
        attributes: { ...signal, usage: 'voiceCommunicationSignalling' },
      },
      // The ring sets no volume of its own.
      { file: RING, volume: undefined, attributes: { ...signal, usage: 'notificationRingtone' } },
    ]);
  });

  it.each(['stop', 'setAudioAttributes', 'play'] as const)(
    'log one line when %s fails, and go on with the next status',
    async (operation) => {
      const { player, report } = setup();
      // Just one operation fails, so the later ringback can play. The 'stop' row also shows that a
      // new status stops the player before its own tone, and that a failure there keeps the ring
      // from starting.
      player.failNext(operation, new Error('audio device busy'));
      report(incoming);
      await settle();
      expect(logLines()).toEqual(['call sound: audio device busy']);
      expect(player.playing).toBeUndefined();

      report(outgoing);
      await settle();
      expect(player.playing).toBe(RINGBACK);
    },
  );

  it('release the player with the container', () => {
    const { container, player } = setup();
    // The test never touches the player itself, so the release has to come from the container's
    // disposal.
    container.dispose();
    expect(player.disposed).toBe(true);
  });
});
