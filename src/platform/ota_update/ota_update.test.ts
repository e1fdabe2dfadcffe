import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostInstallOutcome } from "../host";
import { type OtaEvent, otaUpdate } from "./ota_update";

/** A reply of 1000 bytes in four pieces, its length announced. */
function packageReply(status = 200): Response {
  const piece = new Uint8Array(250);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent++ < 4) controller.enqueue(piece);
      else controller.close();
    },
  });
  return new Response(body, { status, headers: { "content-length": "1000" } });
}

function run(address: string): Promise<OtaEvent[]> {
  return new Promise((resolve) => {
    const events: OtaEvent[] = [];
    otaUpdate.execute(address, (event) => {
      events.push(event);
      if (event.status !== "downloading") resolve(events);
    });
  });
}

const downloaded = ["0", "25", "50", "75", "100"].map((value): OtaEvent => ({ status: "downloading", value }));

afterEach(() => {
  otaUpdate.cancel();
  vi.unstubAllGlobals();
});

describe("otaUpdate", () => {
  it.each<[string, () => Promise<HostInstallOutcome>, OtaEvent]>([
    ["installs", async () => "installing", { status: "installing" }],
    ["refuses the signature", async () => "failed_verification", { status: "failed_verification", value: "the installer answered failed_verification" }],
    ["fails", async () => Promise.reject(new Error("no installer")), { status: "internal_error", value: "no installer" }],
  ])("reports the download, then what the host's installer did when it %s", async (_label, installPackage, last) => {
    const install = vi.fn((_pkg: Blob, _fileName: string) => installPackage());
    vi.stubGlobal("window", { OmbrivoHost: { installPackage: install } });
    vi.stubGlobal("fetch", async () => packageReply());
    expect(await run("https://cdn.example/pkg/ombrivo-13.apk")).toEqual([...downloaded, last]);
    expect(install).toHaveBeenCalledWith(expect.any(Blob), "ombrivo-13.apk");
    expect((install.mock.calls[0][0] as Blob).size).toBe(1000);
  });

  it.each([
    ["no address", "", () => packageReply()],
    ["an address of another scheme", "file:///sdcard/ombrivo.apk", () => packageReply()],
    ["an error status", "https://cdn.example/ombrivo.apk", () => packageReply(404)],
  ])("reports a download error for %s", async (_label, address, reply) => {
    vi.stubGlobal("fetch", async () => reply());
    const events = await run(address);
    expect(events.at(-1)?.status).toBe("download_error");
  });

  it("runs one update at a time; a cancelled one reports nothing more and frees the way", async () => {
    const stalled = (_: unknown, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(init.signal?.reason)));
    vi.stubGlobal("fetch", stalled);
    const first: OtaEvent[] = [];
    otaUpdate.execute("https://cdn.example/a.apk", (event) => first.push(event));
    expect((await run("https://cdn.example/b.apk")).map((e) => e.status)).toEqual(["already_running"]);
    otaUpdate.cancel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toEqual([]);

    vi.stubGlobal("window", { OmbrivoHost: { installPackage: async () => "installing" } });
    vi.stubGlobal("fetch", async () => packageReply());
    expect((await run("https://cdn.example/c.apk")).at(-1)).toEqual({ status: "installing" });
  });
});
