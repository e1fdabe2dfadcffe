/*
 * Checks how a title payload is read and how its current and earlier seasons are merged. The
 * `single` helper parses a JSON text and reads it, so number spelling and key order are tested as
 * written. The remaining cases cover payloads that must be rejected and the empty model.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../base/json_reader";
import { PayloadError } from "./model_kit";
import { SingleDataModel } from "./single_data_model";

const single = (json: string) => SingleDataModel.fromJson(parseJson(json));

describe("SingleDataModel", () => {
  it("merged seasons: the very list without earlier seasons, both lists with them", () => {
    const episode = '[{"url": "u", "quality": "720", "play_current": 30}]';
    const withoutBefore = single(`{"play_online_series": [[${episode}]], "play_online_series_before": []}`);
    // toBe compares identity: without earlier seasons no copy is made, so changing the merged list
    // changes the model.
    expect(SingleDataModel.mergedPlayOnlineSeries(withoutBefore)).toBe(withoutBefore.playOnlineSeries);
    const withBefore = single(`{"play_online_series": [[${episode}]], "play_online_series_before": [[${episode}], [${episode}]]}`);
    const merged = SingleDataModel.mergedPlayOnlineSeries(withBefore);
    expect(merged).toHaveLength(3);
    // One current season plus two earlier ones makes three, so index 2 is the second earlier
    // season.
    expect(merged[2][0][0].playCurrent).toBe(30);
  });

  it("any-as-text fields keep the written text; download seasons keep their order", () => {
    const model = single('{"imdb_votes": 12345, "mal_rate": 8.0, "dl": {"series": {"2": {"count": "8"}, "1": {"items": [{"episodes": [{"e": "1"}]}]}}}}');
    expect(model.imdbVotes).toBe("12345");
    // A plain JavaScript number would turn 8.0 into "8".
    expect(model.malRate).toBe("8.0");
    // A plain object would list the digit keys as "1", "2"; the map keeps the written order.
    expect([...(model.dl?.series?.keys() ?? [])]).toEqual(["2", "1"]);
    expect(model.dl?.series?.get("1")?.items[0].episodes[0].e).toBe("1");
    expect(single("{}").dl).toBeUndefined();
  });

  // The fourth row is one nesting level short: an episode must be a list of quality variants, not
  // a single object.
  it.each([
    '{"id": "42"}',
    '{"dl": {"series": []}}',
    '{"play_online_series": [[[{"link": 5}]]]}',
    '{"play_online_series": [[{"url": "u"}]]}',
    '{"director": ["x"]}',
    '{"genre": [{"key": "1"}]}',
  ])("%s makes the payload unreadable", (json) => {
    expect(() => single(json)).toThrow(PayloadError);
  });

  it("the empty model has every field absent", () => {
    const empty = SingleDataModel.empty();
    expect(empty.id).toBeUndefined();
    expect(SingleDataModel.mergedPlayOnlineSeries(empty)).toEqual([]);
  });
});
