import { expect, test } from "./fixtures";

test.describe("installable web app", () => {
  test.use({ serviceWorkers: "allow" });

  test("is installable full screen, and opens again without a network once visited", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const manifest: unknown = await (await page.request.get("/manifest.webmanifest")).json();
    expect(manifest).toMatchObject({ display: "fullscreen", lang: "id", start_url: "/" });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.goto("/index");
    await expect(page.getByText("Indeks Page")).toBeVisible();
    await expect(page.getByRole("img", { name: /tavri/i })).toBeVisible();
    await context.setOffline(false);
  });
});
