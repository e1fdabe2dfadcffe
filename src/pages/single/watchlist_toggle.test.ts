/*
 * Drives `markToggle` against a test HTTP server and checks the requests sent, the model's mark
 * and the messages shown. `toggleOf` gives each test its own toggle, so the in-flight flag and the
 * time of the last press start fresh. The clock behind the double press limit stands still unless
 * a test advances it, while replies take real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { setUpApiTestEnv, settled } from "../../test/api_test_env";
import { json, sleep } from "../../test/http_test_server";
import type { MessageBar } from "../../widgets/global_messenger/global_messenger";
import { doublePressMs, markToggle } from "./watchlist_toggle";

// Vitest hoists this above the imports, so `markToggle` gets the mocked `showError` too, and the
// import below returns that same mock for the expectations.
vi.mock("../../mixins/snack_mixin", () => ({ showError: vi.fn() }));
const { showError } = await import("../../mixins/snack_mixin");

const env = setUpApiTestEnv();

function toggleOf(model: SingleDataModel) {
  const bars: MessageBar[] = [];
  const changed = vi.fn();
  // The page always counts as shown here, so messages and `changed` are never held back.
  const toggle = markToggle({ title: () => model, id: "42", isShown: () => true, changed, messenger: () => ({ showSnackBar: (bar) => bars.push(bar) }) });
  return { toggle, bars, changed };
}

describe("the watchlist toggle", () => {
  // performance.now() alone is faked, so the time between presses is set while the service answers at its own pace
  beforeEach(() => vi.useFakeTimers({ toFake: ["performance"] }));
  afterEach(() => vi.useRealTimers());

  it("asks a guest to sign in and sends nothing", async () => {
    const model = SingleDataModel.fromJson({ id: 42, is_mark: 0 });
    await toggleOf(model).toggle.toggle();
    expect(showError).toHaveBeenCalledWith("شما باید وارد حساب خود شوید");
    expect(env.server.requestsTo("/tv/3/mark")).toHaveLength(0);
  });

  it.each([
    [true, 1, "به لیست تماشا اضافه شد", "#25ac2c"],
    [false, 0, "از لیست تماشا حذف شد", "#f5c518"],
  ])("sets the mark from a reply's mark %s and shows its bar", async (mark, isMark, text, background) => {
    await env.signIn("t", 5);
    env.server.reply("/tv/3/mark", { stat: "ok", mark });
    // Starts from the opposite mark, 0 when the reply should give 1, so the check below can't pass
    // on an unchanged model.
    const model = SingleDataModel.fromJson({ id: 42, is_mark: 1 - isMark });
    const { toggle, bars, changed } = toggleOf(model);
    await toggle.toggle();
    expect(JSON.parse(env.server.requestsTo("/tv/3/mark")[0].body)).toMatchObject({ id: "42" });
    expect(model.isMark).toBe(isMark);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(bars).toEqual([expect.objectContaining({ text, backgroundColor: background, durationMs: 2000 })]);
  });

  it("keeps the mark on a refused or failed toggle", async () => {
    await env.signIn("t", 5);
    const model = SingleDataModel.fromJson({ id: 42, is_mark: 0 });
    const { toggle, bars } = toggleOf(model);
    env.server.reply("/tv/3/mark", { stat: "error" });
    await toggle.toggle();
    expect(showError).toHaveBeenCalledWith("خطای سرور! مجدد امتحان نمایید");
    env.server.reply("/tv/3/mark", "not json", 500);
    // A refused toggle still counts as an accepted press, so without this step the second one
    // would be ignored. The limit is compared with `<`, so exactly 500 ms is enough.
    vi.advanceTimersByTime(doublePressMs);
    await toggle.toggle();
    await settled();
    // Two requests prove that the second toggle really was sent and failed on its reply, and was
    // not just ignored.
    expect(env.server.requestsTo("/tv/3/mark")).toHaveLength(2);
    expect(model.isMark).toBe(0);
    expect(bars).toEqual([]);
  });

  it("ignores presses while a toggle is on its way and just after it, so a double press sends one", async () => {
    await env.signIn("t", 5);
    // The delay keeps the first request open while the second press is made.
    env.server.on("/tv/3/mark", async (request, response) => {
      await sleep(50);
      json({ stat: "ok", mark: true })(request, response);
    });
    const model = SingleDataModel.fromJson({ id: 42, is_mark: 0 });
    const { toggle } = toggleOf(model);
    // The first call runs up to its first `await` before the second begins, so the in-flight flag
    // is already set and the second returns at once.
    await Promise.all([toggle.toggle(), toggle.toggle()]);
    expect(env.server.requestsTo("/tv/3/mark")).toHaveLength(1);
    // the reply is in, but the second press of a double press comes a moment later
    vi.advanceTimersByTime(doublePressMs - 100);
    // At 400 ms the press is ignored and does not restart the wait, which is why 100 ms more, 500
    // after the accepted press, lets the next one through.
    await toggle.toggle();
    expect(env.server.requestsTo("/tv/3/mark")).toHaveLength(1);
    vi.advanceTimersByTime(100);
    await toggle.toggle();
    expect(env.server.requestsTo("/tv/3/mark")).toHaveLength(2);
  });
});
