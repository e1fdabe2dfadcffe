import { expect, test } from "@playwright/test";
import { FocusVisibility } from "./support/focus_visible";

// Each button's own focus look, and whether a viewer sees it by its pixels and by its computed style.
const looks: { name: string; css: string; seen: { pixels: boolean; style: boolean } }[] = [
  { name: "ring", css: "outline: 3px solid #fff; outline-offset: 3px", seen: { pixels: true, style: true } },
  { name: "fill", css: "background: #0c62eb", seen: { pixels: true, style: true } },
  { name: "grown", css: "transform: scale(1.1)", seen: { pixels: true, style: true } },
  { name: "after", css: "", seen: { pixels: true, style: true } },
  { name: "none", css: "", seen: { pixels: false, style: false } },
  { name: "faint", css: "background: #262626", seen: { pixels: false, style: false } },
  // drawn on a frame around the element, as a text field's
  { name: "framed", css: "", seen: { pixels: true, style: true } },
  // two of one class: the chosen one's ring is the colour of its fill
  { name: "choice", css: "border: 3px solid #ff437e", seen: { pixels: true, style: true } },
  { name: "chosen", css: "border: 3px solid #ff437e", seen: { pixels: false, style: true } },
  // the style rule sees an outline; only the pixels show it is the colour of the page
  { name: "hidden-ring", css: "outline: 3px solid #222", seen: { pixels: false, style: true } },
];

const pageHtml = `<style>
  body { margin: 0; background: #222; display: flex; align-items: flex-start; gap: 40px; padding: 40px; }
  button { width: 120px; height: 80px; background: #222; color: #eee; border: 0; font: 20px sans-serif; position: relative; }
  button:focus { outline: none; }
  ${looks.map((l) => `#${l.name}:focus { ${l.css} }`).join("\n")}
  #last:focus { outline: 3px solid #fff; }
  #after:focus::after { content: ""; position: absolute; inset: 0; border-bottom: 4px solid #ff437e; }
  .choice { border: 3px solid transparent; }
  #chosen { background: #ff437e; }
  .frame { padding: 12px; border: 3px solid #333; }
  .frame:has(:focus) { border-color: #ff437e; }
</style>
${looks.map((l) => `<button id="${l.name}" class="${l.name === "chosen" ? "choice" : l.name}" data-focus-node>${l.name}</button>`).join("")}<button id="last" data-focus-node>last</button>
<script>
  const framed = document.getElementById("framed");
  // marked as the focus engine marks its focused node
  addEventListener("focusin", (event) => event.target.setAttribute("data-focused", ""));
  addEventListener("focusout", (event) => event.target.removeAttribute("data-focused"));
  document.getElementById("chosen").setAttribute("aria-pressed", "true");
  framed.outerHTML = '<div class="frame">' + framed.outerHTML + "</div>";
</script>`;

for (const judge of ["pixels", "style"] as const) {
test(`the focus check names the elements whose focus cannot be seen, and only those (${judge})`, async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.setContent(pageHtml);
  const check = new FocusVisibility(page, { pixels: judge === "pixels" });
  // Twice round: pixels that overrule the style rule must say so on a second visit.
  for (let round = 0; round < 2; round++) {
    for (const id of [...looks.map((l) => l.name), "last"]) {
      await page.locator(`#${id}`).focus();
      await check.afterKey("fixture");
    }
  }
  const unseen = looks.filter((l) => !l.seen[judge]).map((l) => l.name);
  expect(check.report().map((line) => line.match(/"(.*)"/)?.[1])).toEqual(unseen);
});
}
