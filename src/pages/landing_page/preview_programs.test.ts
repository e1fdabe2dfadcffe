/*
 * Runs the publisher against the shared list of recorded channel calls, so the tests assert which
 * calls were made, in what order and with what arguments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NewMovie } from "../../api/models/splash_data_model";
import { recordedPreviewCalls } from "../../platform/preview_channel/preview_channel";
import { previewPublisher } from "./preview_programs";

const slider = [
  NewMovie.fromJson({ id: 1, title_en: "One", plot: "p1", cover: "c1.jpg", poster: "p1.jpg" }),
  NewMovie.fromJson({ title_en: "No id" }),
  NewMovie.fromJson({ id: 3, poster: "p3.jpg" }),
];

describe("preview programs", () => {
  beforeEach(() => {
    // Emptied in place because the imported binding can't be reassigned and the recorder must keep
    // the same array.
    recordedPreviewCalls.length = 0;
  });

  it("creates the channel once and adds one program per titled id, once per shell", async () => {
    const publish = previewPublisher();
    // The first call marks itself as running before its first await, so the second returns at
    // once; the later third call stops on the published flag.
    await Promise.all([publish(slider), publish(slider)]);
    await publish(slider);
    expect(recordedPreviewCalls.map((c) => c.method)).toEqual(["createChannel", "addProgram", "addProgram"]);
    expect(recordedPreviewCalls[1].args).toEqual({
      title: "One",
      description: "p1",
      videoUri: "ombrivo://open?movieId=1",
      thumbnailUri: "c1.jpg",
      postID: "1",
    });
    // This title has no cover, so the poster stands in.
    expect(recordedPreviewCalls[2].args).toMatchObject({ title: "", description: "", thumbnailUri: "p3.jpg", postID: "3" });
  });

  it("publishes nothing for an empty slider and publishes again for a new shell", async () => {
    await previewPublisher()([]);
    expect(recordedPreviewCalls).toEqual([]);
    await previewPublisher()(slider.slice(0, 1));
    await previewPublisher()(slider.slice(0, 1));
    expect(recordedPreviewCalls.filter((c) => c.method === "createChannel")).toHaveLength(2);
  });
});
