import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useState, useSyncExternalStore } from "react";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { postCommand } from "../../api/services/post_command";
import { showError } from "../../mixins/snack_mixin";
import type { SignInCredentials } from "./sign_in_replies";
import { registerByKeyEnabled } from "./sign_in_replies";
import { SignInPolls, type SignInPollsView } from "./sign_in_polls";

const homeData = loadable(splashDataProvider);

export interface SignInPollsState extends SignInPollsView {
  registerEnabled: boolean;
  polls: SignInPolls;
}

/** Runs the QR and register-by-key polls while the panel is shown. */
export function useSignInPolls(complete: (credentials: SignInCredentials) => Promise<void>): SignInPollsState {
  const registerEnabled = registerByKeyEnabled(useAtomValue(homeData));
  const [polls] = useState(() => new SignInPolls({ post: postCommand, complete: (credentials) => complete(credentials), showError }));

  useEffect(() => {
    polls.start(registerEnabled);
    return () => polls.stop();
  }, [polls]);

  useEffect(() => polls.setRegisterEnabled(registerEnabled), [polls, registerEnabled]);

  const view = useSyncExternalStore(polls.subscribe, () => polls.snapshot);
  return { ...view, registerEnabled, polls };
}
