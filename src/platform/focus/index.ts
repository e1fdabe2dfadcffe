export type { FocusMove, KeyHandler, KeyResult, RemoteKeyEvent } from "./focus_manager";
export { FocusNode, focusManager } from "./focus_manager";
export {
  type FocusNodeHandle,
  type FocusNodeOptions,
  FocusRoot,
  FocusScope,
  type FocusScopeProps,
  useFocusNode,
  useParentFocusScope,
} from "./focus_react";
