/*
 * Draws the list it is given in one scroll view and reports presses and pulls through callbacks;
 * searching and syncing stay with the caller. The top part has three cases: member rows, the
 * empty-family view, or a bare heading when a search matches no one. The find row appears only
 * beside listed members, since the empty-family view brings its own find button.
 */
import Send from 'lucide-react-native/icons/send';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserRoundSearch from 'lucide-react-native/icons/user-round-search';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { palette } from '../../core/theme/palette';
import { SectionHead } from '../../core/widgets/screen_header';
import { useL10n } from '../../l10n/l10n_scope';
import { ActionRow } from './action_row';
import type { Contact } from './contact';
import { ContactRow } from './contact_row';
import { EmptyFamily } from './empty_family';

/**
 * The family members shown, or the empty-family view, then the ways to invite, find and add
 * family. The list can always be pulled down to sync.
 */
export function FamilyList({
  shownFamily,
  searching,
  working,
  denied,
  refreshing,
  onPull,
  onFind,
  onAdd,
  onInvite,
  onCall,
}: {
  /** The family after the search. */
  shownFamily: readonly Contact[];
  /**
   * Tells an empty result from an empty family: when eight members are searched and none match,
   * `shownFamily` has length 0, yet the empty-family view must not appear.
   */
  searching: boolean;
  /** A sync runs. */
  working: boolean;
  /** The last sync found the address book closed. */
  denied: boolean;
  /**
   * True during a pull only; a sync started another way shows through `working`, in the find row's
   * title.
   */
  refreshing: boolean;
  onPull: () => void;
  onFind: () => void;
  onAdd: () => void;
  onInvite: () => void;
  /**
   * A row reports just the `video` flag, and the list adds the contact the row belongs to.
   */
  onCall: (contact: Contact, video: boolean) => void;
}) {
  const l10n = useL10n();
  // Judged after the search, so a search without a match hides the find row as well.
  const listed = shownFamily.length > 0;
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[palette.accent]}
          tintColor={palette.accent}
        />
      }
    >
      {listed || searching ? (
        <>
          <SectionHead title={l10n.onFablunar} />
          {shownFamily.map((contact) => (
            <ContactRow
              key={contact.id}
              contact={contact}
              onCall={(video) => onCall(contact, video)}
            />
          ))}
        </>
      ) : (
        <EmptyFamily working={working} denied={denied} onFind={onFind} onAdd={onAdd} />
      )}
      <SectionHead title={l10n.inviteFamily} />
      <ActionRow
        icon={Send}
        title={l10n.sendInvitation}
        subtitle={l10n.sendInvitationSub}
        onPress={onInvite}
      />
      {listed && (
        <ActionRow
          icon={UserRoundSearch}
          title={working ? l10n.lookingThroughContacts : l10n.findFamily}
          subtitle={l10n.findFamilySub}
          onPress={working ? undefined : onFind}
        />
      )}
      <ActionRow
        icon={UserPlus}
        title={l10n.addByNumber}
        subtitle={l10n.addByNumberSub}
        onPress={onAdd}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the full height of the view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
});
