/*
 * Checks where the footer goes for a page name and loading state, and how frame measurements move
 * a page model from its initial height to a measured one. The model runs on the real service and
 * provider, with only the fetch function replaced.
 */
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { footerPlacement, PageModel } from "./page-model";

// Loading wins over the name, and names match case-sensitively, so "Kontak" is treated as an
// ordinary page.
describe("footerPlacement", () => {
  it.each([
    ["kontak", true, "none"],
    ["tentangkami", true, "none"],
    ["kontak", false, "pinned"],
    ["karir", false, "pinned"],
    ["tentangkami", false, "in-list"],
    ["pedoman", false, "in-list"],
    ["Kontak", false, "in-list"],
  ] as const)("%s, loading %s: %s", (name, loading, placement) => {
    expect(footerPlacement(name, loading)).toBe(placement);
  });
});

describe("PageModel", () => {
  function model(answer: string): PageModel {
    const fetch = (): Promise<Response> => Promise.resolve(new Response(answer));
    const base = "https://a.example/";
    return new PageModel(
      new ApiService(
        new ApiProvider(`${base}mobileapps/`, `${base}category/`, `${base}avatar/user/data/`, fetch),
      ),
      "kontak",
    );
  }

  it("starts 10 pixels high and loading; the first measurement sets the height and ends loading", async () => {
    const m = model('{"title": "Kontak", "body": "<p>x</p>"}');
    let notified = 0;
    m.addListener(() => (notified += 1));
    await m.loadPageData();
    expect(m.page?.body).toBe("<p>x</p>");
    expect([m.webViewHeight, m.pageLoading]).toEqual([10, true]);

    // Loading the page notifies too; resetting here isolates the measurement, which changes height
    // and flag under one notification.
    notified = 0;
    m.onMeasured(1532);
    expect([m.webViewHeight, m.pageLoading, notified]).toEqual([1532, false, 1]);
    m.onMeasured(1600);
    expect([m.webViewHeight, m.pageLoading]).toEqual([1600, false]);
  });

  it("a measurement without a usable height ends loading and keeps the height it had", () => {
    const m = model("{}");
    // No load is needed first: measuring touches only the height and the loading flag.
    m.onMeasureFailed();
    expect([m.webViewHeight, m.pageLoading]).toEqual([10, false]);
    m.onMeasured(700);
    m.onMeasureFailed();
    expect(m.webViewHeight).toBe(700);
  });
});
