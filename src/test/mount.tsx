import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

const mounted: { root: Root; container: HTMLElement }[] = [];

/** Renders `ui` into a fresh container at the logical 1280x720 size and waits for its effects. */
export async function mount(ui: ReactNode): Promise<HTMLElement> {
  const container = document.createElement("div");
  container.style.cssText = "position:fixed;inset:0;width:1280px;height:720px;";
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(ui));
  mounted.push({ root, container });
  return container;
}

/** Lets pending effects, microtasks and one frame run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

export function unmountAll(): void {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
}
