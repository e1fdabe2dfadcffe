import "../themes/theme.css";
import "../constants/style_constants.css";
import { afterEach } from "vitest";
import { setAppHooks } from "../api/base/app_hooks";
import { pressedKeys } from "../platform/keys/pressed_keys";
import { unmountAll } from "./mount";

// Components here run without a service: the failure markers of their requests are expected.
setAppHooks({ onUnhandledError() {} });

afterEach(() => {
  unmountAll();
  // A test that pressed a key without releasing it leaves no held key to the next one.
  pressedKeys.releaseAll();
});
