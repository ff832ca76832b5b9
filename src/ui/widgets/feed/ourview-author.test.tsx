/*
 * Exercises the writer's card from the article's id to the opened account address. A fake model
 * stands in for the profile source: it records the ids asked for and delivers a profile only when
 * the test says so, which lets the waiting state be observed. The URL launcher is replaced as
 * well, so an opened account shows up as an entry in a list. Most tests go through one helper that
 * draws the card and optionally answers at once.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import type { JsonValue } from "../../../core/json/json-value";
import type { Article } from "../../../core/models/article/article";
import type { Ourview } from "../../../core/models/ourview/ourview";
import { bindAdapter } from "../../../../test/adapters";
import { getUrlLauncher } from "../../../platform/url-launcher";
import { BaseModel } from "../../viewmodels/base-model";
import { OurviewWidget, type OurviewSource } from "./ourview-author";
import { settleDrawn } from "../../../../test/settle";

/** A profile source the test answers by hand. */
class FakeSource extends BaseModel implements OurviewSource {
  ourview: Ourview | undefined = undefined;
  readonly asked: number[] = [];
  /**
   * Resolves without delivering anything: the card stays on its placeholder until answer() is
   * called.
   */
  loadOurviewData(userId: number): Promise<void> {
    this.asked.push(userId);
    return Promise.resolve();
  }
  /**
   * The profile is stored before readiness is signalled, so a redraw caused by the signal already
   * finds it.
   */
  answer(profile: Ourview): void {
    this.ourview = profile;
    this.setDataReady(true);
  }
}

const launched: string[] = [];
let unbind: () => void;
beforeEach(() => {
  launched.length = 0;
  // Agrees to every address, so when nothing is launched the refusal came from the code under test
  // and not from this fake.
  unbind = bindAdapter(getUrlLauncher, {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  });
});
afterEach(() => {
  unbind();
  cleanup();
});

/**
 * The id is passed through unconverted, so tests can supply text, a number or null as an article
 * might carry it.
 */
const article = (ourviewUserId: JsonValue): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  categoryPath: ["ourview"],
  ourviewUserId,
  ourviewName: "Sari Wulandari",
});

function renderCard(ourviewUserId: JsonValue, profile?: Ourview) {
  const source = new FakeSource();
  // The factory hands the widget this very source, which lets a test answer it and inspect its
  // requests afterwards.
  const view = render(<OurviewWidget article={article(ourviewUserId)} createModel={() => source} />);
  if (profile !== undefined) {
    // Wrapped in act so that the redraw with the profile is finished before the caller looks at
    // the card.
    void act(() => {
      source.answer(profile);
    });
  }
  return { ...view, source };
}

describe("OurviewWidget", () => {
  // "51.0" is refused although "5101" is accepted below: text must have integer form. A refused id
  // must also cause no request.
  it.each([[""], ["abc"], ["51.0"], [null]])("draws no card for the id %j", (id) => {
    const { container, source } = renderCard(id);
    expect(container.innerHTML).toBe("");
    expect(source.asked).toEqual([]);
  });

  it("asks for the profile by its integer id, with a placeholder until it is in", () => {
    const { container, source } = renderCard("5101");
    // The text "5101" arrives as a number, and the single entry shows that the profile is
    // requested once.
    expect(source.asked).toEqual([5101]);
    expect(container.querySelector(".ourview-author__placeholder")).not.toBeNull();
    void act(() => {
      source.answer({ totalArticle: 17, isVerified: 1, instagram: "0", twitter: "0" });
    });
    expect(container.querySelector(".ourview-author__placeholder")).toBeNull();
    // The name comes from the article, as the profile answered here has none; the avatar address
    // is built from the id.
    expect(container.textContent).toContain("Sari Wulandari");
    expect(container.textContent).toContain("Total article 17");
    const avatar = container.querySelector("img.network-image__picture");
    expect(avatar?.getAttribute("src")).toBe(`${settings.avatarResizeBase}5101`);
  });

  // Only the value 1 counts as verified; 2 is the case that a plain truth test would get wrong.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("isVerified %s shows the badge: %s", (isVerified, badge) => {
    const profile: Ourview = { instagram: "0", twitter: "0" };
    // Assigned conditionally so that the undefined case leaves the property out altogether.
    if (isVerified !== undefined) profile.isVerified = isVerified;
    const { queryByRole } = renderCard(5101, profile);
    expect(queryByRole("img", { name: "Terverifikasi" }) !== null).toBe(badge);
  });

  // "0" in an account field means no account; with both at "0" the card is not a button and has no
  // chevron.
  it("offers no sheet when the writer has no accounts", () => {
    const { container } = renderCard(5102, { instagram: "0", twitter: "0", totalArticle: 6 });
    expect(container.querySelector("button")).toBeNull();
    expect(container.querySelector(".ourview-author__chevron")).toBeNull();
  });

  it("lists only the accounts given; a bare handle opens below the network's base", async () => {
    const { getByRole, baseElement } = renderCard(5104, { instagram: "0", twitter: "@dimas_ary" });
    fireEvent.click(getByRole("button", { name: /Sari Wulandari/ }));
    // Searched from the base element, so the sheet is found even if it is drawn outside the card's
    // container.
    const sheet = baseElement.querySelector("dialog")!;
    expect(sheet.open).toBe(true);
    expect(sheet.textContent).toContain("Temukan Penulis :");
    const rows = Array.from(sheet.querySelectorAll("button"), (b) => b.textContent);
    // Network name and handle run together in the text; the "0" account adds no row.
    expect(rows).toEqual(["Twitter@dimas_ary"]);
    fireEvent.click(sheet.querySelector("button")!);
    // Launching goes through promises, so the list is read only after pending work has settled.
    await settleDrawn();
    // The handle loses its "@" on the way into the address, though the row displays it.
    expect(launched).toEqual([`${settings.twitterBase}/dimas_ary`]);
    expect(sheet.open).toBe(true);
  });

  it("shows a full profile address by its first path segment and opens it as it is", async () => {
    const { getByRole, baseElement } = renderCard(5103, {
      instagram: "https://www.instagram.com/rina.hapsari/",
      twitter: "0",
    });
    fireEvent.click(getByRole("button", { name: /Sari Wulandari/ }));
    const row = baseElement.querySelector("dialog button")!;
    expect(row.textContent).toBe("Instagram@rina.hapsari");
    fireEvent.click(row);
    await settleDrawn();
    // The trailing slash survives: only the displayed handle is derived from the address, not what
    // is launched.
    expect(launched).toEqual(["https://www.instagram.com/rina.hapsari/"]);
  });

  it("opens nothing for an account address of another scheme", async () => {
    // Keeps the expected message out of the test output and lets it be checked below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { getByRole, baseElement } = renderCard(5103, { instagram: "javascript:alert(1)", twitter: "0" });
    fireEvent.click(getByRole("button", { name: /Sari Wulandari/ }));
    // The row is drawn even for this address; the scheme is refused on opening, which leaves a log
    // message.
    fireEvent.click(baseElement.querySelector("dialog button")!);
    await settleDrawn();
    expect(launched).toEqual([]);
    expect(log).toHaveBeenCalledWith("Could not launch javascript:alert(1)");
  });
});
