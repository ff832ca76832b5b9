/*
 * Runs the redaksi page on a real ApiService whose fetch is swapped for one canned JSON answer,
 * and checks what a reader then sees. The view gets that service through the context provider,
 * loads once it is mounted and redraws when the answer comes in. Navigation is bound to a fake
 * before each test and unbound after it, so a tap ends in a recorded call.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { ApiServiceContext } from "../kit/api-context";
import { apiServices } from "../../../test/api-services";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { RedaksiView } from "./redaksi-view";

/** A content service whose every answer is `body`, sent a task later, like the network. */
function serviceAnswering(body: string): ApiService {
  const fetch = async (): Promise<Response> => {
    // Without this wait the answer could come in before the test has looked at the loading state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return new Response(body, { headers: { "content-type": "application/json" } });
  };
  const base = "https://api.example/";
  return new ApiService(
    new ApiProvider(`${base}mobileapps/`, `${base}category/`, `${base}avatar/user/data/`, fetch),
  );
}

const nav = { replace: vi.fn() };
let unbind: () => void;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  unbind = bindFakeNavigation(nav);
});
afterEach(() => {
  cleanup();
  unbind();
  vi.restoreAllMocks();
});

describe("RedaksiView", () => {
  it("lists the roles in order with their names as plain text, under REDAKSI, never the API's title", async () => {
    // The answer names redaktur before pemimpin-redaksi and leaves the other roles out, yet the
    // page must put Rudi first and still show the headings of the roles without names.
    const body =
      '{"title": "Susunan Redaksi", "body": {"redaktur": ["<b>Ani</b>", "Budi"], "pemimpin-redaksi": ["Rudi"]}}';
    render(
      <ApiServiceContext.Provider value={apiServices(serviceAnswering(body))}>
        <RedaksiView screen={{ kind: "redaksi" }} />
      </ApiServiceContext.Provider>,
    );
    // Has to come before the first await, while the request is still under way.
    expect(screen.getByRole("status")).toBeTruthy();
    await screen.findByRole("heading", { name: "PEMIMPIN REDAKSI" });
    const headings = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headings.slice(0, 5)).toEqual([
      "PEMIMPIN REDAKSI",
      "REDAKTUR PELAKSANA",
      "ASISTEN REDAKTUR PELAKSANA",
      "REDAKTUR",
      "KOORDINATOR MULTIMEDIA",
    ]);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Rudi",
      "<b>Ani</b>",
      "Budi",
    ]);
    expect(screen.getByRole("navigation", { name: "Lokasi halaman" }).textContent).toContain("REDAKSI");
    expect(screen.queryByText("Susunan Redaksi")).toBeNull();
    screen.getByRole("button", { name: "Kontak" }).click();
    expect(nav.replace).toHaveBeenCalledWith("/static_page", "kontak");
  });
});
