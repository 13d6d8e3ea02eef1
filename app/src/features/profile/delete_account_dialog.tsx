import { palette } from '../../core/theme/palette';
import { QuestionDialog } from '../../core/widgets/question_dialog';
import { useL10n } from '../../l10n/l10n_scope';

/** Asks whether to delete the account for good; only the delete button answers yes. */
export function DeleteAccountDialog({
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
      title={l10n.deleteAccountTitle}
      body={l10n.deleteAccountBody}
      noLabel={l10n.cancel}
      yesLabel={l10n.deleteConfirm}
      yesColor={palette.error}
      onAnswer={onAnswer}
    />
  );
}
