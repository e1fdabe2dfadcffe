/*
 * Runs the service's replies through the client's own JSON reader and models, so that the two
 * sides cannot drift apart unnoticed. One table pairs each reply with the model that reads it, and
 * a shared helper collects the replies a model throws on. The first test expects that list to be
 * empty; the second breaks each reply on purpose and expects all of them in it. Both tests use one
 * service instance and therefore start with a reset.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { parseJson } from "../../src/api/base/json_reader.ts";
import { CastArchiveDataModel } from "../../src/api/models/cast_archive_data_model.ts";
import { CastDetailsDataModel } from "../../src/api/models/cast_details_data_model.ts";
import { CollectionArchiveDataModel } from "../../src/api/models/collection_archive_data_model.ts";
import { ConfigDataModel } from "../../src/api/models/config_data_model.ts";
import { DashboardDataModel } from "../../src/api/models/dashboard_data_model.ts";
import { FilterCategoryDataModel } from "../../src/api/models/filter_category_data_model.ts";
import { NotificationsDataModel } from "../../src/api/models/notifications_data_model.ts";
import { PaymentMethodsList } from "../../src/api/models/payment_methods_data_model.ts";
import { PlansDataModel } from "../../src/api/models/plans_data_model.ts";
import { PlayerSettingsDataModel } from "../../src/api/models/player_settings_data_model.ts";
import { SearchDataModel } from "../../src/api/models/search_data_model.ts";
import { SeenDataModel } from "../../src/api/models/seen_data_model.ts";
import { SingleDataModel } from "../../src/api/models/single_data_model.ts";
import { SplashDataModel } from "../../src/api/models/splash_data_model.ts";
import { SubscriptionHistoryDataModel } from "../../src/api/models/subscription_history_data_model.ts";
import { TicketsDataModel } from "../../src/api/models/tickets_data_model.ts";
import { TopsDataModel } from "../../src/api/models/tops_data_model.ts";
import { UserMarksDataModel } from "../../src/api/models/user_marks_data_model.ts";
import { UsersArchiveListDataModel } from "../../src/api/models/users_archive_list_data_model.ts";
import { WalletHistoryDataModel } from "../../src/api/models/wallet_history_data_model.ts";
import { startTestService, type TestService } from "../testing/test_service.ts";

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Describes the model classes themselves, not their instances: fromJson is called on the class
 * held in the table.
 */
type Reader = { fromJson(json: unknown): unknown };
type MainReply = [label: string, model: Reader, action: string, body: Record<string, unknown>, method?: "GET"];

/**
 * A function and not a constant, because the movie and the series come from the running service,
 * which exists only after beforeAll.
 */
function mainReplies(): MainReply[] {
  const { catalogue } = test.service.state;
  // Chosen for being playable, dubbed and part of a collection, so that the reply fills these
  // optional parts and the model has to read them.
  const movie = catalogue.titles.find((title) => title.type === "movie" && title.onlinePlay && title.dub && title.collectionId !== undefined)!;
  // Specials are asked for in the same way, to have them in the series reply.
  const series = catalogue.titles.find((title) => title.type === "series" && title.onlinePlay && title.specials.length > 0)!;
  const page = { action: "", per_page: "25", page: "1" };
  return [
    ["splash", SplashDataModel, "splash", {}, "GET"],
    ["search_fields", FilterCategoryDataModel, "search_fields", {}, "GET"],
    ["single (movie)", SingleDataModel, "single", { id: String(movie.id) }],
    ["single (series)", SingleDataModel, "single", { id: String(series.id) }],
    ["user_player", PlayerSettingsDataModel, "user_player", {}],
    ["user_view", SeenDataModel, "user_view", { params: "" }],
    ["user_marks", UserMarksDataModel, "user_marks", { page: "1", per_page: "20" }],
    ["search", SearchDataModel, "search", { text: "the", sort: "user_rate", page: "1", per_page: "40" }],
    ["top 250", TopsDataModel, "top", { ...page, action: "250movie" }],
    ["box office", TopsDataModel, "top", { ...page, action: "boxoffice" }],
    ["people_archive", CastArchiveDataModel, "people_archive", { gender: "0", page: "1" }],
    ["people", CastDetailsDataModel, "people", { id: "3" }],
    ["list_archive", UsersArchiveListDataModel, "list_archive", page],
    ["collection_archive", CollectionArchiveDataModel, "collection_archive", { page: "1" }],
    ["notifications", NotificationsDataModel, "notifications", page],
    ["subscription_plans", PlansDataModel, "subscription_plans", page],
    ["subscription_history", SubscriptionHistoryDataModel, "subscription_history", page],
    ["wallet_history", WalletHistoryDataModel, "wallet_history", page],
    ["ticket_list", TicketsDataModel, "ticket_list", { ...page, per_page: "100" }],
    ["user_info", DashboardDataModel, "user_info", {}],
    ["wallet_charge_methods", PaymentMethodsList, "wallet_charge_methods", {}],
  ];
}

/** The labels of the replies the model refuses, with the reason. */
async function unreadableReplies(replies: MainReply[]): Promise<string[]> {
  const credentials = await test.signIn("demo");
  const unreadable: string[] = [];
  for (const [label, model, action, body, method] of replies) {
    const reply = await test.call(action, { body, method, credentials, query: action === "user_view" ? { page: "1", per_page: "20" } : {} });
    // The label is the assertion's message, so a wrong status names the reply it belongs to.
    expect(reply.status, label).toBe(200);
    try {
      model.fromJson(parseJson(reply.text));
    } catch (error) {
      // Failures are gathered, not thrown, so one run names all unreadable replies with their
      // reasons.
      unreadable.push(`${label}: ${(error as Error).message}`);
    }
  }
  return unreadable;
}

// A fixture the client cannot read is a bug in one of the two: every main reply goes through the
// client's own reader and model.
it("every main reply reads with the client's models", async () => {
  await test.control("reset");
  // Comparing with an empty list, not just its length, prints the labels and reasons when the test
  // fails.
  expect(await unreadableReplies(mainReplies())).toEqual([]);
  await test.control("home", { layout: "legacy" });
  const legacy = await test.call("splash", { method: "GET" });
  // The older home layout has to be readable by the same model; this request is made as a guest.
  expect(() => SplashDataModel.fromJson(parseJson(legacy.text))).not.toThrow();
  const records = [
    await fetch(`${test.url}/config/release`, { method: "POST" }),
    await fetch(`${test.url}/config/api`, { method: "POST", body: new URLSearchParams({ api_key: test.settings.apiKey }) }),
  ];
  for (const record of records) {
    // The text is awaited first because the function given to expect runs synchronously.
    const text = await record.text();
    expect(() => ConfigDataModel.fromJson(parseJson(text)), record.url).not.toThrow();
  }
});

it("a wrong_type fault makes each main reply unreadable to the client", async () => {
  await test.control("reset");
  const replies = mainReplies();
  // "single" and "top" occur twice in the table, so their faults are set twice too, one for each
  // reply.
  for (const [, , action] of replies) await test.control("fault", { target: action, body: "wrong_type" });
  // The fault changes only the action's strictKey, so this also checks that choice: a key the
  // model reads leniently would leave the reply readable and make the count too small.
  expect(await unreadableReplies(replies)).toHaveLength(replies.length);
});
