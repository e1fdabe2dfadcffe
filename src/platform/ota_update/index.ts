export { installPermission, type OtaEvent, type OtaStatus, otaUpdate } from "./ota_update";
