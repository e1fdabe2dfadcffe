import "../themes/theme.css";
import { afterEach } from "vitest";
import { setAppHooks } from "../api/base/app_hooks";
import { unmountAll } from "./mount";

// Tests drive React through act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Components here run without a service: the failure markers of their requests are expected.
setAppHooks({ onUnhandledError() {} });

afterEach(() => unmountAll());
