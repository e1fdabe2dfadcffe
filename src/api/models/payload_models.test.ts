/*
 * Runs small JSON payloads through the model readers and checks one of two outcomes. The first
 * group expects a single wrong value, however deeply nested, to reject the whole payload with
 * PayloadError. The second group expects absent, null or loosely typed values to be read into a
 * defined result. Texts mostly go through parseJson first, so the models see what they would see
 * from a written payload; a few cases pass plain objects directly.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../base/json_reader";
import { DashboardDataModel } from "./dashboard_data_model";
import { FilterCategoryDataModel } from "./filter_category_data_model";
import { PayloadError } from "./model_kit";
import { NotificationsDataModel } from "./notifications_data_model";
import { PaymentMethodsList } from "./payment_methods_data_model";
import { PlayerSettingsDataModel } from "./player_settings_data_model";
import { SearchDataModel } from "./search_data_model";
import { ListElement, SeenDataModel } from "./seen_data_model";
import { TicketsDataModel } from "./tickets_data_model";
import { TopsDataModel } from "./tops_data_model";
import { UsersArchiveListDataModel } from "./users_archive_list_data_model";

/**
 * The least that the table below needs from a model, so that models with different result types
 * can share one column.
 */
interface Reader {
  fromJson(json: unknown): unknown;
}
/**
 * Holds just the three required keys. The tests derive variants with replace, which changes the
 * first match only, so the single closing brace must stay the last character.
 */
const method = '{"method": "card", "name": "کارت", "help": "<b>x</b>"}';

describe("payloads that fail as a whole", () => {
  // Each row breaks one rule. `"quality": "2"` fails because digits in a text are not an integer,
  // and `{"id": 5}` fails because a number is not a text.
  it.each<[string, Reader, string]>([
    ["sort keys are texts", FilterCategoryDataModel, '{"sort": [{"text": "a", "key": 1}]}'],
    ["genre keys are integers", FilterCategoryDataModel, '{"genre": [{"text": "a", "key": "1"}]}'],
    ["a list image must be texts", UsersArchiveListDataModel, '{"results": [{"image": ["a", 1]}]}'],
    ["time left must be an object", DashboardDataModel, '{"subscription_expire_time_left": []}'],
    ["a method needs its help", PaymentMethodsList, '{"list": [{"method": "a", "name": "b"}]}'],
    ["need_create_address is a boolean", PaymentMethodsList, `{"list": [${method.replace("}", ', "need_create_address": 1}')}]}`],
    ["the method list is required", PaymentMethodsList, '{"list": null}'],
    ["a ticket list needs its stat", TicketsDataModel, '{"totalpage": 1, "list": []}'],
    ["a quality sent as text", PlayerSettingsDataModel, '{"quality": "2"}'],
    ["a seen entry id sent as a number", SeenDataModel, '{"list": [{"id": 5}]}'],
  ])("%s", (_name, model, json) => {
    // The call sits inside an arrow function so that expect can catch the throw.
    expect(() => model.fromJson(parseJson(json))).toThrow(PayloadError);
  });
});

describe("payloads that read", () => {
  it("filters without sort give an empty sort list; a search page without results keeps found", () => {
    expect(FilterCategoryDataModel.fromJson({}).sort).toEqual([]);
    expect(SearchDataModel.fromJson(parseJson('{"found": 3}'))).toEqual({ found: 3, results: [] });
  });

  it("a top list's num may be a number or a text", () => {
    const { list } = TopsDataModel.fromJson(parseJson('{"list": [{"num": 1}, {"num": "2"}], "totalpage": 10}')) as TopsDataModel;
    expect(list.map((item) => item.num)).toEqual([1, "2"]);
  });

  it("a null time left is absent; payment methods keep their order", () => {
    // Null and a missing key both end as undefined, so callers need only one check.
    expect(DashboardDataModel.fromJson({ subscription_expire_time_left: null }).subscriptionExpireTimeLeft).toBeUndefined();
    const methods = PaymentMethodsList.fromJson(parseJson(`{"list": [${method}, ${method.replace("card", "payeer")}]}`));
    expect(methods.list.map((m) => m.method)).toEqual(["card", "payeer"]);
  });

  it.each([
    ['"1"', true],
    ["1", true],
    ["true", true],
    ['"0"', false],
    ["2", false],
    ['"yes"', false],
    ["false", false],
    ["null", false],
  ])("a notification whose new is %s is unread: %s", (value, unread) => {
    // The value is inserted as raw JSON, so `"1"` with quotes tests a text and 1 a number. Both
    // mean unread, while 2 and "yes" do not.
    expect(NotificationsDataModel.fromJson(parseJson(`{"list": [{"new": ${value}}]}`)).list[0].new).toBe(unread);
  });

  it("notification ids and the page's new count keep the text of the digits", () => {
    const page = NotificationsDataModel.fromJson(parseJson('{"new": 3, "list": [{"id": 12}, {"id": "12"}, {}]}'));
    expect(page.new).toBe("3");
    expect(page.list.map((item) => item.id)).toEqual(["12", "12", undefined]);
  });

  it.each([
    [{ type: "series", s: "2", e: "5" }, "S2E5"],
    [{ type: "series" }, "S1E1"],
    [{ type: "movie", release: "2019" }, "(2019)"],
    [{}, "()"],
  ])("seenSubtitle of %j is %s", (json, subtitle) => {
    // An entry with no type takes the movie branch, and without a release that leaves "()".
    expect(ListElement.seenSubtitle(ListElement.fromJson(json))).toBe(subtitle);
  });
});
