/*
 * Drives a small sign-in form of two text fields with real typing, key presses and clicks.
 * Submitting the first field moves focus to the second, and both write what they submit to one
 * shared list, so the tests can check the order as well as the text. Looks are read from the
 * fieldset around each input, as that element carries the border and the size.
 */
import { createRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FocusRoot, FocusScope, type FocusNode, focusManager } from "../platform/focus";
import { press } from "../test/keys";
import { mount, settle } from "../test/mount";
import { OmbTextField } from "./omb_text_field";

/**
 * Holds both texts, as the fields keep none themselves. The password's ref is made anew on each
 * render and filled again by its field, so `onSubmit` finds the node of its own render.
 */
function SignIn({ submitted }: { submitted: string[] }) {
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const passwordNode = createRef<FocusNode>();
  return (
    <>
      <OmbTextField
        value={user}
        onChange={setUser}
        label="نام کاربری"
        hint="آدرس ایمیل"
        focusNode={userNode}
        inputAction="next"
        onSubmit={(text) => {
          submitted.push(`user:${text}`);
          focusManager.requestFocus(passwordNode.current!);
        }}
      />
      <OmbTextField
        value={password}
        onChange={setPassword}
        label="رمز عبور"
        hint="رمز عبور را وارد کنید"
        isPasswordTextFiled
        maxLines={3}
        focusNode={passwordNode}
        inputAction="done"
        onSubmit={(text) => submitted.push(`password:${text}`)}
      />
    </>
  );
}
/**
 * Kept outside the component because `mountSignIn` needs it to give the first field focus.
 */
const userNode = createRef<FocusNode>();

async function mountSignIn() {
  const submitted: string[] = [];
  await mount(
    <FocusRoot>
      <FocusScope trap>
        <SignIn submitted={submitted} />
      </FocusScope>
    </FocusRoot>,
  );
  focusManager.requestFocus(userNode.current!);
  await settle();
  // Taken in document order: the user name comes first, then the password.
  const [user, password] = document.querySelectorAll("input");
  return { submitted, user, password };
}

// Widths are left out: Chromium snaps the focused 2.5 to whole device pixels.
const borderOf = (input: HTMLInputElement) => getComputedStyle(input.closest("fieldset")!).borderTopColor;
const accent = "rgb(255, 67, 126)";
const resting = "rgb(48, 48, 50)";

describe("OmbTextField", () => {
  it("takes typing, submits its text with the action key, and outlines itself in the accent while focused", async () => {
    const { submitted, user, password } = await mountSignIn();
    expect(document.activeElement).toBe(user);
    expect([borderOf(user), borderOf(password)]).toEqual([accent, resting]);

    await userEvent.keyboard("ali");
    // Select stands for the keyboard's action key here: it submits the text typed so far, and the
    // form's own handler then moves focus on.
    await press("select");
    expect(document.activeElement).toBe(password);
    await userEvent.keyboard("s3cret");
    await press("select");
    expect(submitted).toEqual(["user:ali", "password:s3cret"]);
    expect([borderOf(user), borderOf(password)]).toEqual([resting, accent]);
  });

  it("hides a password until the eye is tapped, and hides it again on a second tap; other fields show their text", async () => {
    const { user, password } = await mountSignIn();
    expect(user.type).toBe("text");
    expect(document.querySelectorAll("fieldset")[0].querySelector("img")).toBeNull();
    // Looked up anew each time, so the check reads the picture that is on the page after the last
    // tap.
    const eye = () => password.closest("fieldset")!.querySelector("img")!;
    // Each row is checked before its tap, so the second row shows the result of the first tap and
    // the third that of the second. The picture names what a tap does next: "eye_on" goes with
    // hidden text.
    for (const [type, picture] of [
      ["password", "eye_on.svg"],
      ["text", "eye_off.svg"],
      ["password", "eye_on.svg"],
    ]) {
      expect(password.type).toBe(type);
      expect(eye().getAttribute("src")).toMatch(new RegExp(`assets/images/${picture}$`));
      await userEvent.click(eye());
      await settle();
    }
  });

  it("lays out one line 30% of the screen wide and 70 high, with the label above its border", async () => {
    const { password } = await mountSignIn();
    const field = password.closest("fieldset")!.getBoundingClientRect();
    // The width is 0.3 of the logical screen width, so 384 stands for a screen of 1280. This field
    // is given `maxLines={3}`, and the height of 70 shows that it still takes one line.
    expect([field.width, field.height]).toEqual([384, 70]);
    const label = password.closest("fieldset")!.querySelector("legend")!.getBoundingClientRect();
    // The label's top may lie at most 2 px below the top of the field's box, which rules out a
    // label inside the field.
    expect(label.top).toBeLessThan(field.top + 2);
  });
});
