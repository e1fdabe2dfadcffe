import "../themes/theme.css";
import { afterEach } from "vitest";
import { setAppHooks } from "../api/base/app_hooks";
import { unmountAll } from "./mount";

// Components here run without a service: the failure markers of their requests are expected.
setAppHooks({ onUnhandledError() {} });

afterEach(() => unmountAll());
