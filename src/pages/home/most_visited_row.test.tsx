import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Views } from "../../api/models/splash_data_model";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { pressInOneTask } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import type { SectionBody } from "./home_section";
import { MostVisitedRow } from "./most_visited_row";

const items = Array.from({ length: 14 }, (_, i) => ({ id: 200 + i, title_en: `Week ${i}`, poster: "" }) as unknown as Views);
const focusedItem = () => document.activeElement?.getAttribute("data-week-index") ?? null;

describe("MostVisitedRow", () => {
  it("steps one item per press when presses come faster than the items beyond the view mount", async () => {
    const row = createRef<SectionBody>();
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div dir="rtl" style={{ width: 800 }}>
            <MostVisitedRow ref={row} items={items} title="هفته" />
          </div>
        </FocusScope>
      </FocusRoot>,
    );
    row.current!.requestFocusOnFirstItem();
    await settle();
    const mountedAtStart = document.querySelectorAll("[data-week-index]").length;
    pressInOneTask("ArrowLeft", 13);
    await vi.waitFor(() => expect(focusedItem()).toBe("13"));
    expect(mountedAtStart).toBeLessThan(14);
  });
});
