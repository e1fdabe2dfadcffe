import { describe, expect, it } from "vitest";
import { mount, settle } from "../../test/mount";
import { ItemsListWidget } from "./items_list_widget";

describe("ItemsListWidget", () => {
  it("lays 7 items of equal height out as a row of 5 and a row of 2, right to left", async () => {
    const container = await mount(
      <div dir="rtl" style={{ width: 1000 }}>
        <ItemsListWidget items={[0, 1, 2, 3, 4, 5, 6]} columnCount={() => 5} itemBuilder={(item) => <div data-item={item} style={{ height: 100 }} />} />
      </div>,
    );
    await settle();
    const boxes = [...container.querySelectorAll("[data-item]")].map((el) => el.getBoundingClientRect());
    const tops = [...new Set(boxes.map((b) => Math.round(b.top)))];
    expect(tops).toHaveLength(2);
    expect(boxes.filter((b) => Math.round(b.top) === tops[0])).toHaveLength(5);
    expect(tops[1] - tops[0]).toBe(118);
    expect(boxes[0].left).toBeGreaterThan(boxes[1].left);
  });
});
