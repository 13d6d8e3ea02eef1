/*
 * Joins the family stream, the sync's status and the picked book into one screen and hands them,
 * with callbacks, to the components it lays out. A sync asked for by button or by pull first goes
 * through the consent question, then through `syncPhoneBook`, and ends in a message, while the
 * quiet ones skip both question and message. Search text, pull spinner and open sheet are local
 * state; the family itself changes only through its provider.
 */
import Search from 'lucide-react-native/icons/search';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messengerProvider } from '../../app/messenger';
import { AsyncValue } from '../../core/container/async_value';
import { useContainer, useRead, useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { useShown } from '../../core/use_shown';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { useL10n } from '../../l10n/l10n_scope';
import { appLifecycleProvider } from '../../platform/app_lifecycle';
import { SearchField } from '../books/search_field';
import { profileProvider } from '../profile/profile';
import { pendingBookProvider } from '../room/pending_book';
import { AddNumberSheet } from './add_number_sheet';
import { callContact } from './call_contact';
import { ConsentDialog, useConsentQuestion } from './consent_dialog';
import { contactSyncProvider, SyncStatus, type ContactSync } from './contact_sync';
import { contactsProvider } from './contacts_repo';
import { filterFamily, SEARCH_FROM } from './family_filter';
import { FamilyHeader } from './family_header';
import { FamilyList } from './family_list';
import { PendingBookHint } from './pending_book_hint';
import { shareInvite } from './share_invite';
import { syncOutcomeText } from './sync_outcome';

/**
 * Selected once at module level, so each render watches the same provider, and the screen follows
 * the status alone instead of the whole sync state.
 */
const syncStatus = contactSyncProvider.select((state) => state.status);
const profileName = profileProvider.select((profile) => profile.name);

/**
 * The family tab, where every call starts: the family list with a voice and a video button per
 * person, the ways to find, add and invite family, and the book picked for the next call.
 */
export function ContactsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const sync = useRead(contactSyncProvider.notifier);
  const messenger = useRead(messengerProvider);
  // `undefined` means no list yet and shows the spinner; an empty array is a loaded family without
  // members and goes to `FamilyList`.
  const family = AsyncValue.valueOf(useWatch(contactsProvider));
  const status = useWatch(syncStatus);
  const pendingBookId = useWatch(pendingBookProvider);
  const myName = useWatch(profileName);
  const shown = useShown();
  // One question with two ends: `syncNow` awaits `ask`, and the `ConsentDialog` below supplies the
  // `answer`.
  const consent = useConsentQuestion(sync);
  const [search, setSearch] = useState('');
  // Kept apart from `working`, so that a sync started by a button or by the screen itself does not
  // pull down the list's spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [adding, setAdding] = useState(false);
  useQuietSyncs(sync);

  const working = status === SyncStatus.working;

  /** A sync the user asked for, told by one short message. */
  const syncNow = async () => {
    // The screen can go away while the question is open, so `shown` is read again after the await;
    // a declined question ends here without a message.
    if (!(await consent.ask()) || !shown.current) return;
    // Asked for by the user, the sync may prompt for access and runs even when the last one is
    // recent.
    const result = await sync.syncPhoneBook(true, false);
    // The status is read from the notifier, since the `status` captured by this render dates from
    // before the sync.
    if (shown.current) messenger.show(syncOutcomeText(result, sync.state.status, l10n));
  };

  const pullToSync = async () => {
    setRefreshing(true);
    await syncNow();
    // `syncNow` also returns normally after a declined question, so the spinner stops in that case
    // too.
    if (shown.current) setRefreshing(false);
  };

  const closeSheet = (added: boolean) => {
    setAdding(false);
    if (added) messenger.show(l10n.addedToFamily);
  };

  const openSheet = () => setAdding(true);
  const find = () => void syncNow();

  // The search field depends on the whole family, not on the filtered list: with `SEARCH_FROM` at
  // 6, five members get no field, while six members keep it even when the search leaves one.
  return (
    <View style={styles.screen}>
      <FamilyHeader working={working} onRefresh={find} onAdd={openSheet} />
      {pendingBookId !== undefined && <PendingBookHint bookId={pendingBookId} />}
      {family !== undefined && family.length >= SEARCH_FROM && (
        <View style={styles.search}>
          <SearchField
            hint={l10n.searchHint}
            icon={Search}
            value={search}
            onChangeText={setSearch}
            autoFocus={false}
          />
        </View>
      )}
      {family === undefined ? (
        <View style={styles.loading}>
          <LoadingSpinner />
        </View>
      ) : (
        <FamilyList
          shownFamily={filterFamily(family, search)}
          searching={search !== ''}
          working={working}
          denied={status === SyncStatus.denied}
          refreshing={refreshing}
          onPull={() => void pullToSync()}
          onFind={find}
          onAdd={openSheet}
          onInvite={() => void shareInvite(container, l10n, myName)}
          onCall={(contact, video) => callContact(container, contact, video)}
        />
      )}
      <ConsentDialog visible={consent.visible} onAnswer={consent.answer} />
      {adding && <AddNumberSheet inviterName={myName} onClose={closeSheet} />}
    </View>
  );
}

/**
 * The syncs the screen runs by itself, each only when the last one is stale, and telling
 * nothing: right after the first frame, and whenever the app comes back to the foreground,
 * where it never prompts for access.
 */
function useQuietSyncs(sync: ContactSync): void {
  const lifecycle = useRead(appLifecycleProvider);
  useEffect(() => {
    void sync.syncPhoneBook(true, true);
    // What `onChange` returns becomes the effect's cleanup, which ends the listening when the
    // screen unmounts.
    return lifecycle.onChange((active) => {
      if (active) void sync.syncPhoneBook(false, true);
    });
  }, [sync, lifecycle]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
