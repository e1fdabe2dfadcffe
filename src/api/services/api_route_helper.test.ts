import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { json, sleep, startTestServer, type TestServer } from "../../test/http_test_server";

let server: TestServer;

vi.mock("../../constants/deployment_settings", () => ({
  deploymentSettings: { configUrl: "http://placeholder/", configApiKey: "abcdef", archivePassword: "z" },
}));

const { deploymentSettings } = await import("../../constants/deployment_settings");
const { ApiRouteHelper } = await import("./api_route_helper");

beforeAll(async () => {
  server = await startTestServer();
  deploymentSettings.configUrl = `${server.base}config/`;
});
afterAll(() => server.close());

describe("ApiRouteHelper", () => {
  it("getConfig posts an empty body and reads the release record", async () => {
    server.reply("/config/", { description: "scrambled", assets: null, author: null, id: 7, created_at: "2024-05-01T10:00:00Z" });
    const config = await ApiRouteHelper.getConfig();
    expect(config).toMatchObject({ description: "scrambled", assets: [], author: undefined, id: 7 });
    expect(server.requestsTo("/config/")[0]).toMatchObject({ method: "POST", body: "" });
  });

  it("getThirdConfig posts the api_key form field", async () => {
    server.reply("/third", { code: "encoded" });
    expect((await ApiRouteHelper.getThirdConfig(`${server.base}third`)).code).toBe("encoded");
    const [request] = server.requestsTo("/third");
    expect(request.body).toBe("api_key=abcdef");
    expect(request.headers["content-type"]).toContain("application/x-www-form-urlencoded");
  });

  it.each([
    ["a 404", json("not here", 404, { "content-type": "text/plain" }), "Failed to get data not here"],
    ["an id given as text", json({ id: "7" }), '"id"'],
    ["a JSON list", json([1]), "not a JSON object"],
    ["a malformed UTF-8 body", (_r: unknown, res: import("node:http").ServerResponse) => {
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      res.end(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]));
    }, "not valid"],
  ])("fails on %s", async (_name, handler, message) => {
    server.on("/config/", handler);
    await expect(ApiRouteHelper.getConfig()).rejects.toThrow(message);
  });

  it("fails when the whole exchange takes longer than its limit", async () => {
    server.on("/config/", async (_request, response) => {
      await sleep(300);
      response.end("{}");
    });
    await expect(ApiRouteHelper.getConfig(50)).rejects.toThrow();
  });
});
