/*
 * Runs the app's start in a DOM where requests never answer, so the assertions see what is drawn
 * and done before any data arrives. One case goes through `main` with an ad service that rejects;
 * the other renders `MyApp` behind a sibling whose effect navigates. The mounted trees, the
 * stubbed `fetch` and the changed address are undone by the shared teardown.
 */
import { render } from "preact";
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config/settings";
import type { AdNetwork } from "../../platform/ads/ad-network";
import { useEffect } from "preact/hooks";
import { MyApp } from "./my-app";
import { navigationService } from "../kit/navigation-service";
import { main } from "./start";

describe("main", () => {
  afterEach(() => {
    // Rendering null unmounts the tree, so effect cleanups run; emptying the body alone would skip
    // them.
    for (const root of document.body.children) render(null, root);
    document.body.innerHTML = "";
    vi.unstubAllGlobals();
    // The navigation case ends on `/redaksi`, an address that a later start must not inherit.
    window.history.replaceState(null, "", "/");
  });

  it("starts the app on the home route even when the ad service never comes up", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const fetchMock = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal("fetch", fetchMock);
    const initialise = vi.fn(() => Promise.reject(new Error("no ads today")));
    const ads: AdNetwork = {
      initialise,
      createBanner: () => ({ setShown: () => undefined, dispose: () => undefined }),
    };
    const root = document.createElement("div");
    document.body.append(root);

    main(ads, root);

    // Checked without waiting: `main` calls `initialise` before it renders and returns without
    // awaiting it.
    expect(initialise).toHaveBeenCalledWith([settings.adTestDeviceId]);
    await waitFor(() => {
      expect(root.querySelector('[data-route="/"]')).not.toBeNull();
    });
    // The home feed's request never answers: the home route shows its loading page.
    expect(screen.getByText("Memuat berita")).toBeDefined();
    expect(console.log).toHaveBeenCalledWith("Ads initialisation failed: Error: no ads today");
  });

  it("binds the navigation service before any page's effects run", () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    const outcome: string[] = [];
    // Effects of what is drawn before the app run before the app's own, as a page's do.
    function EarlyEffect() {
      useEffect(() => {
        try {
          navigationService.push("/redaksi");
          outcome.push("pushed");
        } catch (error) {
          // A push that throws leaves its error text here, so the comparison with `["pushed"]`
          // fails and shows the reason.
          outcome.push(String(error));
        }
      }, []);
      return null;
    }
    const root = document.createElement("div");
    document.body.append(root);
    render(
      <>
        <EarlyEffect />
        <MyApp />
      </>,
      root,
    );
    return waitFor(() => {
      expect(outcome).toEqual(["pushed"]);
      expect(window.location.pathname).toBe("/redaksi");
    });
  });
});
