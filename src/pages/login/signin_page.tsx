import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { jwtTokenProvider } from "../../providers/user_id_notifier";
import { DashboardPage } from "../dashbord/dashboard_page";
import { SigninPanel } from "./signin_panel";
import styles from "./signin_page.module.css";
import { useLastAnswer } from "./use_last_answer";

const signedInTest = loadable(jwtTokenProvider);

/** The guest's way in; once a token is stored, the dashboard shows in its place. */
export function SigninPage() {
  const signedIn = useLastAnswer(useAtomValue(signedInTest));
  if (signedIn === true) return <DashboardPage />;
  return <div className={styles.page}>{signedIn === false && <SigninPanel />}</div>;
}
