// usage: node .perfkeys_tmp.mjs <port> <cpu> <keys comma> [mode: home|tops]
import { chromium } from "playwright-core";
const [port, cpu, keys, mode = "home"] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: [] });
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
await page.addInitScript(() => {
  window.__lat = [];
  // Capture phase on window lets this handler run ahead of the page's own key handlers. The index
  // is the count of finished samples, so it names a press correctly only while one press at a time
  // is in flight.
  window.addEventListener("keydown", (e) => {
    const t0 = e.timeStamp;
    const i = window.__lat.length;
    performance.mark("k" + i + "s", { startTime: t0 });
    // The frame callback runs before that frame is painted; a message posted from it arrives in a
    // later task, so the end time includes the frame's rendering work.
    requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { performance.mark("k" + i + "e"); window.__lat.push(Math.round(performance.now() - t0)); }; ch.port2.postMessage(0); });
  }, true);
});
const cdp = await page.context().newCDPSession(page);
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForSelector('main[data-screen="HomePage"] [data-focused]', { timeout: 30000 });
if (mode === "tops") {
  await page.locator('nav button[aria-label="دسته‌بندی‌ها"]:not([inert] *)').click();
  await page.locator('main[data-screen="GenreListsPage"]:not([inert] *) [data-focus-node]').filter({ hasText: "250 فیلم برتر IMDB" }).first().click();
  await page.waitForSelector('main[data-screen="TopsPage"] [data-focused]', { timeout: 30000 });
}
await page.waitForTimeout(2500);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(cpu) });
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
/**
 * Subscribed before tracing starts, so the completion event cannot slip past the later await.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing", transferMode: "ReportEvents" });
// Drops samples from the navigation clicks and restarts the index at 0, so lat[i], the marks of
// press i and the i-th key line up.
await page.evaluate(() => (window.__lat = []));
for (const k of keys.split(",")) {
  const n = await page.evaluate(() => window.__lat.length);
  await page.keyboard.press(k);
  // Holding the next press until this sample lands keeps the mark indexes unique.
  await page.waitForFunction((n) => window.__lat.length > n, n);
  await page.waitForTimeout(250);
}
await cdp.send("Tracing.end");
await done;
const lat = await page.evaluate(() => window.__lat);
console.log("latencies", lat.join(" "));
const s = [...lat].sort((a, b) => a - b);
// With 20 samples p50 reads index 9 (9.5 rounded down) and p95 index 19 (18.05 rounded up), the
// slowest press.
console.log("p50", s[Math.floor((s.length - 1) * 0.5)], "p95", s[Math.ceil((s.length - 1) * 0.95)]);
const main = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`);
const sum = new Map();
// Durations are in microseconds, and nested events count under their own name as well as inside
// their parent's, so the rows overlap and don't add up to a total.
for (const e of events) if (e.ph === "X" && e.dur && main.includes(`${e.pid}:${e.tid}`)) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
[...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 22).forEach(([k, us]) => console.log((us / 1000).toFixed(1).padStart(8), k));
const marks = new Map();
console.log("markevents", events.filter((e) => /^k\d+[se]$/.test(e.name)).slice(0,4).map((e)=>JSON.stringify({ph:e.ph,ts:e.ts,cat:e.cat,name:e.name})).join(" "));
for (const e of events) if (/^k\d+[se]$/.test(e.name) && (e.ph === "R" || e.ph === "I" || e.ph === "n" || e.ph==="b")) marks.set(e.name, e.ts);
const mainEv = events.filter((e) => e.ph === "X" && e.dur && main.includes(`${e.pid}:${e.tid}`));
const want = ["FunctionCall","EventDispatch","UpdateLayoutTree","Layout","PrePaint","Paint","Layerize","Commit","FireAnimationFrame","PaintImage"];
for (let i = 0; i < lat.length; i++) {
  const a = marks.get("k"+i+"s"), b = marks.get("k"+i+"e");
  if (a === undefined || b === undefined) continue;
  const per = new Map();
  // An event belongs to the press in whose window it starts; its whole duration counts even if it
  // ends after the end mark.
  for (const e of mainEv) if (e.ts >= a && e.ts < b && want.includes(e.name)) per.set(e.name, (per.get(e.name) ?? 0) + e.dur);
  // Cutting five characters turns "ArrowDown" into "Down".
  console.log(String(i).padStart(2), keys.split(",")[i].slice(5).padEnd(5), String(lat[i]).padStart(5), want.map((w) => w.slice(0,6) + "=" + Math.round((per.get(w) ?? 0) / 1000)).join(" "));
}
await browser.close();
