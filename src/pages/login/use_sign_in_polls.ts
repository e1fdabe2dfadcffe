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

  const [firstFramePassed, setFirstFramePassed] = useState(false);

  // The QR code is asked for at once; register by key after the first frame, once the home data are read.
  useEffect(() => {
    polls.start(false);
    const frame = requestAnimationFrame(() => setFirstFramePassed(true));
    return () => {
      cancelAnimationFrame(frame);
      polls.stop();
    };
  }, [polls]);

  useEffect(() => {
    if (firstFramePassed) polls.setRegisterEnabled(registerEnabled);
  }, [polls, firstFramePassed, registerEnabled]);

  const view = useSyncExternalStore(polls.subscribe, () => polls.snapshot);
  return { ...view, registerEnabled, polls };
}
