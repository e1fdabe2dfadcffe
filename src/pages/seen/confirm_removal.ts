import { showError } from "../../mixins/snack_mixin";
import { showDeleteConfirmDialog } from "../../widgets/dialog/delete_confirm_dialog";

export const removalFailedText = "حذف انجام نشد؛ دوباره تلاش کنید";

/**
 * Removes one entry of a personal list after a yes. A removal the server refused leaves the entry
 * in the list, and the user is told so.
 */
export async function confirmRemoval(mounted: () => boolean, remove: () => Promise<void>, stillListed: () => boolean): Promise<void> {
  if (!(await showDeleteConfirmDialog()) || !mounted()) return;
  await remove();
  if (mounted() && stillListed()) showError(removalFailedText);
}
