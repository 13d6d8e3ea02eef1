/*
 * Turns the contact documents stored under the signed-in user's id into a live list of `Contact`
 * objects. Because the id is watched, a change of user moves the stream to the other user's
 * collection.
 */
import { uidProvider } from '../../core/auth_state';
import { streamProvider } from '../../core/container/container';
import { backendProvider } from '../../core/firebase/backend';
import { mapStream, streamOf } from '../../core/stream';
import { Contact, sortByName } from './contact';

/** The signed-in user's family list, sorted by name, rebuilt whole on every snapshot. */
export const contactsProvider = streamProvider<readonly Contact[]>('contactsProvider', (ref) => {
  const uid = ref.watch(uidProvider);
  // Signed out, there is no path to watch, so the family is empty rather than loading.
  if (uid === null) return streamOf([]);
  return mapStream(ref.watch(backendProvider).watchCollection(`users/${uid}/contacts`), (entries) =>
    sortByName(entries.map(({ id, data }) => Contact.fromDoc(id, data))),
  );
});
