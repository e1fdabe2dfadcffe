import { useParentFocusScope } from "../../platform/focus";
import { useWillPop } from "../../platform/navigator";

/**
 * Answers Back with `handle` while this screen is the shell's top screen; under another screen (its
 * scope is inert then) Back is left to that screen and the shell.
 */
export function useTopScreenBack(handle: () => void): void {
  const scope = useParentFocusScope();
  useWillPop(() => {
    if (!scope.live) return true;
    handle();
    return false;
  });
}
