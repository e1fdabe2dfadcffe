/** The notifications ("notifications"). */
import { anyText, defineModel, type Kind, list, type ModelOf, text } from "./model_kit";

/** Unread when true, the number 1 or the text "1"; anything else, absence included, is read. */
const unread: Kind<boolean> = {
  read: (value) => value === true || value === 1 || value === "1",
  write: (value) => value,
};

const notificationItemFields = { id: anyText, title: text, content: text, date_add: text, new: unread };
export const NotificationItem = defineModel(notificationItemFields);
export type NotificationItem = ModelOf<typeof notificationItemFields>;

const notificationsFields = { new: anyText, list: list(NotificationItem) };
export const NotificationsDataModel = defineModel(notificationsFields);
export type NotificationsDataModel = ModelOf<typeof notificationsFields>;
