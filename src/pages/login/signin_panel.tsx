/*
 * Shows the password form beside the QR and register-by-key columns and brings all three to the
 * same completion. The form posts its own login request, while the polls from useSignInPolls
 * supply the addresses to draw and call back with credentials once a phone has signed in. Both
 * routes meet in completeData, which checks the credentials, stops the polls and then hands over
 * to completeSignIn. Focus starts on the user name, and submitting a field or using the remote
 * moves it down to the login button.
 */
import { useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { postCommand } from "../../api/services/post_command";
import { StyleConstants } from "../../constants/style_constants";
import { showError, unexpectedErrorText } from "../../mixins/snack_mixin";
import { type FocusNode, focusManager, useFocusNode } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { OmbTextField } from "../../widgets/omb_text_field";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { QrCodeView } from "../../widgets/qr_code/qr_code_view";
import { completeSignIn } from "./sign_in_completion";
import { opensAccount, readCredentials, type SignInCredentials } from "./sign_in_replies";
import { useSignInPolls } from "./use_sign_in_polls";
import styles from "./signin_page.module.css";
import { useMounted } from "../../utils/use_mounted";

const qrSidePx = 200;
const spinnerSizePx = 24;
/**
 * Built on the base path of the build, so images still load when the app is served from a
 * subfolder; with base "/" the name "atsign" gives "/assets/images/atsign.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.svg`;

const texts = {
  usernameLabel: "نام کاربری یا پست الکترونیک",
  usernameHint: "آدرس ایمیل",
  passwordLabel: "رمز عبور",
  passwordHint: "رمز عبور را وارد کنید",
  login: "ورود به پنل کاربری",
  qrHeading: "راهنمای ورود آسان",
  qrHelp:
    "برای ورود سریعتر در موبایل خود وارد برنامه دوربین شوید و روی کد qr بالا نگه دارید تا اسکن شود سپس وارد لینک نمایش داده شده شوید و در صفحه ورود لاگین نمایید. چند ثانیه بعد از ورود در موبایل در تی وی هم لاگین خواهید شد…",
  registerHeading: "ثبت نام آسان",
} as const;

/** The three ways in side by side: the password form, the QR sign-in and register by key. */
export function SigninPanel() {
  const store = useStore();
  const mounted = useMounted();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const usernameFocusNode = useRef<FocusNode>(null);
  const passwordFocusNode = useRef<FocusNode>(null);
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render already sees it set.
  const loggingIn = useRef(false);

  // The hook builds its polls once and keeps the callback of the first render. That works because
  // the callback runs only after a reply, when polls is assigned, and because polls stays the same
  // object across renders.
  const { polls, qrAddress, registerLink, registerMessage, registerEnabled } = useSignInPolls(async (credentials) => {
    await completeData(credentials);
  });

  /** The completion of every way in; the polls stop before the store changes. */
  async function completeData(credentials: SignInCredentials): Promise<boolean> {
    // Tested before the polls are stopped, so a login reply with an unusable id such as "abc"
    // leaves the QR and register ways running.
    if (!opensAccount(credentials)) return false;
    // After a phone sign-in the polls have already stopped themselves and this changes nothing;
    // after a password login it is what keeps a late check from completing a second time.
    polls.stop();
    return completeSignIn(store, credentials);
  }

  // Sends the form as it stands, empty fields included, and leaves judging it to the server. A
  // press while a request is in flight is dropped, not queued.
  const login = async () => {
    if (loggingIn.current) return;
    loggingIn.current = true;
    EasyLoading.show();
    try {
      const reply = await postCommand("login", { username, password });
      // Without a reply nothing more is shown from here, and a reply that comes after the panel
      // has gone must neither sign in nor raise a message.
      if (!reply || !mounted.current) return;
      // A reply whose "stat" is missing counts as refused too. An "ok" reply can still fail in
      // completeData, and then the general error text is shown because the server gave none.
      if (reply.stat !== "ok") showError(reply.error_message);
      else if (!(await completeData(readCredentials(reply)))) showError(unexpectedErrorText);
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one lost reply would block the
      // button for as long as the panel is shown.
      loggingIn.current = false;
    }
  };

  const focusPassword = () => {
    if (passwordFocusNode.current) focusManager.requestFocus(passwordFocusNode.current);
  };
  const loginButton = useFocusNode<HTMLButtonElement>({
    label: "login",
    // Up is sent to the password field explicitly, and keys other than up and select are reported
    // as ignored so that they are not consumed here.
    onKey: (event) => {
      if (event.key === "up") focusPassword();
      else if (event.key === "select") {
        // A held key repeats, and only its first event may log in; the repeats still count as
        // handled.
        if (!event.repeat) void login();
      } else return "ignored";
      return "handled";
    },
  });

  // The focus is requested one frame after mounting, and the cleanup cancels that frame so a panel
  // removed at once does not claim the focus.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (usernameFocusNode.current) focusManager.requestFocus(usernameFocusNode.current);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const atSign = <img src={asset("atsign")} alt="" width={22} height={22} />;
  return (
    <div className={styles.panel}>
      <div className={styles.form}>
        <OmbTextField
          value={username}
          onChange={setUsername}
          focusNode={usernameFocusNode}
          onSubmit={focusPassword}
          hint={texts.usernameHint}
          inputAction="next"
          label={texts.usernameLabel}
          leftIcon={atSign}
        />
        <OmbTextField
          value={password}
          onChange={setPassword}
          focusNode={passwordFocusNode}
          onSubmit={() => void login()}
          hint={texts.passwordHint}
          inputAction="done"
          label={texts.passwordLabel}
          leftIcon={atSign}
          isPasswordTextFiled
        />
        <button type="button" {...loginButton.props} className={styles.loginButton} onClick={() => void login()}>
          <span className={StyleConstants.textSubTitle}>{texts.login}</span>
          <img src={asset("arrow-left")} alt="" className={styles.loginIcon} />
        </button>
      </div>
      <span className={styles.divider} />
      <div className={styles.column} data-sign-in="qr">
        <CodeOrSpinner address={qrAddress} />
        <p className={styles.heading}>{texts.qrHeading}</p>
        <p className={styles.help}>{texts.qrHelp}</p>
      </div>
      {registerEnabled && (
        <>
          <span className={styles.divider} />
          <div className={styles.column} data-sign-in="register">
            <p className={styles.heading}>{texts.registerHeading}</p>
            <CodeOrSpinner address={registerLink} />
            <p className={styles.help}>{registerMessage ?? ""}</p>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The address goes back to undefined when the server refuses a new code or key, so the spinner can
 * return after a code was shown.
 */
function CodeOrSpinner({ address }: { address: string | undefined }) {
  if (address === undefined) {
    return (
      <div className={styles.codeBox}>
        <ProgressRing sizePx={spinnerSizePx} strokePx={3} />
      </div>
    );
  }
  return <QrCodeView data={address} sizePx={qrSidePx} />;
}
