import Users from 'lucide-react-native/icons/users';
import { useCallback, useRef, useState } from 'react';

import { debugLog, errorText } from '../../core/debug_log';
import { palette } from '../../core/theme/palette';
import { QuestionDialog } from '../../core/widgets/question_dialog';
import { useL10n } from '../../l10n/l10n_scope';
import type { ContactSync } from './contact_sync';

/** Asks whether the address book's numbers may be sent to be compared; only Continue answers yes. */
export function ConsentDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <QuestionDialog
      visible={visible}
      icon={<Users size={28} color={palette.accent} />}
      title={l10n.contactsConsentTitle}
      body={l10n.contactsConsentBody}
      noLabel={l10n.contactsConsentLater}
      yesLabel={l10n.contactsConsentAllow}
      yesColor={palette.accent}
      onAnswer={onAnswer}
    />
  );
}

/**
 * Consent before the address book is read: yes at once when given before, otherwise the
 * dialog's answer. A yes is stored without waiting for the device, and counts at once.
 */
export function useConsentQuestion(sync: ContactSync) {
  const [visible, setVisible] = useState(false);
  const answering = useRef<((yes: boolean) => void) | undefined>(undefined);

  const ask = useCallback((): Promise<boolean> => {
    if (sync.hasConsent) return Promise.resolve(true);
    return new Promise((resolve) => {
      answering.current = resolve;
      setVisible(true);
    });
  }, [sync]);

  const answer = useCallback(
    (yes: boolean) => {
      setVisible(false);
      if (yes) {
        sync.grantConsent().catch((error: unknown) => {
          debugLog(`contacts consent not saved: ${errorText(error)}`);
        });
      }
      answering.current?.(yes);
      answering.current = undefined;
    },
    [sync],
  );

  return { ask, visible, answer };
}
