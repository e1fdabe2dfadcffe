import { showConfirmDialog } from "./confirm_dialog";

export const deleteConfirmTexts = {
  title: "حذف",
  message: "شما در حال حذف آیتم هستید. اطمینان دارید؟",
};

/**
 * Asks before one entry of a personal list is removed: "خیر" has focus first, a tap outside does
 * not close it, and Back answers no (the screen below stays).
 */
export function showDeleteConfirmDialog(): Promise<boolean> {
  return showConfirmDialog({ ...deleteConfirmTexts, initialFocus: "no", barrierDismissible: false });
}
