/*
 * Plays out two users calling each other at the same moment over one fake server, with message
 * orders picked by fast-check. Each phone is a full call fixture joined to the server, and the
 * scheduler releases the held requests, answers and deliveries in an order of its choice. Once
 * they are through, both phones must be connected in the same call, the other call cancelled, and
 * no end reason seen on the way.
 */
import * as fc from 'fast-check';

import { Contact } from '../../contacts/contact';
import { callFixture } from '../../../testing/call_fixture';
import { FakeCallServer } from '../../../testing/fake_call_server';
import { callProvider } from '../call_controller';
import { CallStatus } from '../call_state';

const ANA = { uid: 'uid-ana', phoneNumber: '+40721000011' };
const ION = { uid: 'uid-ion', phoneNumber: '+40721000012' };

/** Two phones over one backend whose every request, answer and delivery `delay` holds. */
async function twoPhones(callIds: readonly string[], delay: () => Promise<void>) {
  // Copied because `shift` empties the list, while the test still reads `callIds` afterwards to
  // work out which call is kept.
  const ids = [...callIds];
  const server = new FakeCallServer(() => ids.shift() ?? 'spare', delay);
  const phones = await Promise.all(
    [ANA, ION].map(async (user) => {
      const f = await callFixture({ user, deviceId: `${user.uid}-device`.slice(-16) });
      server.connect(user.uid, f.backend);
      // Collected by a listener, since a reason shown only for a moment would be absent from the
      // final state.
      const reasons: unknown[] = [];
      f.container.listen(callProvider, (_, state) => {
        if (state.reason !== undefined) reasons.push(state.reason);
      });
      return { f, reasons };
    }),
  );
  return { server, phones };
}

describe('two people who call each other at once', () => {
  it('end up in one call, both connected, with no end message on either side', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.uniqueArray(fc.stringMatching(/^[a-z0-9]{4}$/), { minLength: 2, maxLength: 2 }),
        fc.tuple(fc.boolean(), fc.boolean()),
        async (s, callIds, [anaVideo, ionVideo]) => {
          const { server, phones } = await twoPhones(callIds, () => s.schedule(Promise.resolve()));
          const [ana, ion] = phones.map((p) => p.f) as [
            (typeof phones)[0]['f'],
            (typeof phones)[0]['f'],
          ];
          const placing = [
            ana.controller.call(new Contact(ION.uid, 'Ion', ION.phoneNumber), undefined, anaVideo),
            ion.controller.call(new Contact(ANA.uid, 'Ana', ANA.phoneNumber), undefined, ionVideo),
          ];
          // Releasing one message can schedule others, so the loop releases, settles and looks
          // again until none is held. The limit of 50 rounds stops a run whose messages never
          // cease.
          for (let round = 0; round < 50 && s.count() > 0; round++) {
            await s.waitAll();
            await Promise.all(phones.map((p) => p.f.settle()));
          }
          await Promise.all(placing);

          const [anaState, ionState] = [ana.state(), ion.state()];
          expect(anaState.status).toBe(CallStatus.connected);
          expect(ionState.status).toBe(CallStatus.connected);
          expect(anaState.callId).toBe(ionState.callId);
          // The kept call is the one whose id sorts first; the other rang out nowhere.
          expect(anaState.callId).toBe([...callIds].sort()[0]);
          const statuses = [...server.calls.values()].map((c) => c.status).sort();
          expect(statuses).toEqual(['accepted', 'cancelled']);
          expect(phones.flatMap((p) => p.reasons)).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
