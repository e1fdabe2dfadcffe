import type { RefObject } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { AppLocalizations } from "../../l10n/app_localizations";
import type { FocusNode } from "../../platform/focus";
import { BasicDialogAlert } from "../../widgets/basic_dialog_alert";
import { showDialog } from "../../widgets/dialog/modal_dialog";
import { FocusableButton } from "../../widgets/focusable_button";
import styles from "./update_offer.module.css";

const updateOfferMessage = "نسخه جدید موجود و آماده دانلود می باشد";

/**
 * Opens the update offer: a tap outside does not close it, Back does (the start screen stays).
 * Resolves true when its one action was chosen.
 */
export function showUpdateOffer(focusNode: RefObject<FocusNode | null>): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <BasicDialogAlert
        title={<p className={`${StyleConstants.textTitleDark} ${styles.message}`}>{updateOfferMessage}</p>}
        actions={[<FocusableButton key="update" label={AppLocalizations.of().update} action={() => close(true)} focusNode={focusNode} />]}
        focusNode={focusNode}
      />
    ),
    { barrierDismissible: false, dismissResult: false },
  );
}
