/*
 * Drives a `NavigatorController` on a fake browser history and checks that its stack of pages and
 * the history's entries stay in step. Moves through the history finish later, so a test awaits
 * `settle` before it looks at the result, while pushes and replaces show at once. Removal of
 * popped pages and the clock are handed in, which lets a test hold a page in its leaving state or
 * set the time between links. A reload is played by making a second controller on the history the
 * first one wrote.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonReal } from "../../core/json/json-value";
import type { Article } from "../../core/models/article/article";
import type { HistoryEntryState } from "../../platform/browser-history";
import { FakeHistory } from "../../../test/fake-history";
import { backMove, NavigatorController, type NavEntry } from "./navigator-controller";

/**
 * An own page has no route name, so its marker stands in: the search page reads "own:search".
 */
function label(e: NavEntry): string {
  return e.kind === "route" ? e.name : `own:${e.own.marker}`;
}

/**
 * Passing in a used history gives the state after a reload. The default clock stands at 0; tests
 * that depend on the time between links bring their own.
 */
function setup(history = new FakeHistory(), now: () => number = () => 0) {
  const removals: (() => void)[] = [];
  const nav = new NavigatorController(history, (fn) => removals.push(fn), now);
  // Reads `stack()`, which leaves out pages that are on their way out; `getEntries()` still lists
  // those until `flush`.
  const names = () => nav.stack().map(label);
  const flush = () => {
    // The list is emptied before its callbacks run, so none runs twice and one added meanwhile
    // waits for the next flush.
    removals.splice(0).forEach((fn) => {
      fn();
    });
  };
  return { history, nav, names, flush };
}

/**
 * The address comes from the path of `url`, and `contentType` is a `JsonReal` so that the reload
 * tests can tell whether a real number survives being stored as text.
 */
const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  slug: "2023/05/17/judul",
  title: "Judul",
  url: "https://www.tavri.example/news/2023/05/17/judul",
  contentType: new JsonReal(1),
};

/**
 * Undefined for an own page, which has no parsed screen.
 */
function screenOf(nav: NavigatorController) {
  const top = nav.top();
  return top.kind === "route" ? top.page.screen : undefined;
}

describe("NavigatorController", () => {
  it("starts at the route of the address, above a guard entry at the same address", () => {
    const { history, nav } = setup(new FakeHistory("/tag?slug=liga-champions"));
    expect(screenOf(nav)).toEqual({ kind: "tag", slug: "liga-champions" });
    // One page but two entries: the guard lies below the first page, so the browser's back from
    // that page lands on the guard while still in the app.
    expect(history.entries.map((e) => [e.state?.kind, e.path])).toEqual([
      ["guard", "/tag?slug=liga-champions"],
      ["route", "/tag?slug=liga-champions"],
    ]);
    // The guard is not counted: the first page has index 0 although it is the second entry. The
    // argument is kept in the entry as text, from which a reload can rebuild the page.
    expect(history.current()).toMatchObject({ index: 0, name: "/tag", argument: { text: "liga-champions" } });
  });

  it("gives links the address a push writes, without moving", () => {
    const { history, nav, names } = setup();
    const link = nav.linkTo("/detail", article);
    // The path of the article's own `url`, not one built from its slug.
    expect(link).toBe("/news/2023/05/17/judul");
    // The query is form-encoded, so the space becomes a plus sign.
    expect(nav.linkTo("/tag", "liga champions")).toBe("/tag?slug=liga+champions");
    expect(names()).toEqual(["/"]);
    nav.push("/detail", article);
    // A link's address and the one written by a push must agree, or the same page would have two
    // addresses.
    expect(history.path()).toBe(link);
  });

  it("opens a cold-loaded article path percent-decoded once", () => {
    const { nav } = setup(new FakeHistory("/read/2023/05/17/caf%C3%A9"));
    // The bytes C3 A9 are é in UTF-8, so the slug holds the letter itself, without the "/read/" in
    // front.
    expect(screenOf(nav)).toEqual({ kind: "article_by_path", slug: "2023/05/17/café" });
  });

  it("pushes, replaces and pops through history, keeping covered entries", async () => {
    const { history, nav, names, flush } = setup();
    // Kept so that the end of the test can compare by identity: covering and uncovering home must
    // not make a new entry for it, which would draw the page afresh.
    const home = nav.top();
    nav.push("/tag", "a");
    nav.push("/static_page", "kontak");
    expect(names()).toEqual(["/", "/tag", "/static_page"]);
    expect(history.path()).toBe("/static_page?name=kontak");
    nav.replace("/redaksi");
    expect(names()).toEqual(["/", "/tag", "/redaksi"]);
    // The guard, home, the tag and the page that took the static page's place; a push would have
    // made five.
    expect(history.entries).toHaveLength(4);
    nav.pop();
    // `pop` goes through the history, so the stack is shorter only once that move has arrived.
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
    // The popped page animates away before it is removed.
    expect(nav.getEntries().map(label)).toEqual(["/", "/tag", "/redaksi"]);
    flush();
    expect(nav.getEntries().map(label)).toEqual(["/", "/tag"]);
    expect(nav.stack()[0]).toBe(home);
  });

  it("follows the browser's back and forward buttons", async () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    nav.push("/tag", "b");
    // One move across two pages; both must leave the stack on a single event.
    history.go(-2);
    await history.settle();
    expect(names()).toEqual(["/"]);
    history.go(1);
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
    // Both tags have the same route name, so only the slug shows that forward stopped at "a" and
    // did not run on to "b".
    expect(screenOf(nav)).toEqual({ kind: "tag", slug: "a" });
  });

  // The removal has not run when forward arrives, so the page is both leaving and wanted again.
  it("draws a page once when forward brings it back while it is still leaving", async () => {
    const { history, nav, flush } = setup();
    nav.push("/tag", "a");
    history.back();
    await history.settle();
    history.go(1);
    await history.settle();
    const keys = nav.getEntries().map((e) => e.key);
    // A page listed both as leaving and as present would give the same key twice.
    expect(new Set(keys).size).toBe(keys.length);
    // The removal left over from the back runs only now and must not take away the page that has
    // returned.
    flush();
    expect(nav.getEntries().map(label)).toEqual(["/", "/tag"]);
  });

  it("pushes a page once when it is opened twice in a row (a double tap)", () => {
    const { history, nav, names } = setup();
    nav.push("/detail", article);
    nav.push("/detail", article);
    expect(names()).toEqual(["/", "/detail"]);
    // The guard, home and one article: the second tap adds no history entry either, so one back is
    // enough to leave.
    expect(history.entries).toHaveLength(3);
  });
});

describe("NavigatorController vetoes", () => {
  it("asks a page's vetoes innermost first, each removed on its own", async () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    const asked: string[] = [];
    // The comma expression notes the call and then gives the veto's answer: true lets the page go,
    // false keeps it.
    const pageRule = vi.fn(() => (asked.push("page"), true));
    const drawer = vi.fn(() => (asked.push("drawer"), false));
    nav.addVeto(nav.top().key, pageRule);
    const removeDrawer = nav.addVeto(nav.top().key, drawer);

    nav.pop();
    // The veto added last is asked first, and its refusal ends the asking, so the page's own rule
    // is not consulted.
    expect(asked).toEqual(["drawer"]);
    removeDrawer();
    // A repeated removal must do nothing; if it took whichever veto is now last, the page's rule
    // would be gone and the next pop would not ask it.
    removeDrawer();
    nav.pop();
    await history.settle();
    expect(asked).toEqual(["drawer", "page"]);
    expect(names()).toEqual(["/"]);
  });

  // The page returns before its removal has run, so the veto registered earlier must still apply
  // to it.
  it("keeps a page's vetoes when forward brings it back while it is still leaving", async () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    let allow = true;
    nav.addVeto(nav.top().key, () => allow);
    history.back();
    await history.settle();
    history.go(1);
    await history.settle();
    // The same veto now refuses. Had the back dropped it, this pop would go through and leave only
    // home.
    allow = false;
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
  });

  // The browser moves first and tells the app afterwards, so a refused back has to be undone in
  // the history.
  it("puts the history back before asking when the browser goes back, and asks once per back", async () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    nav.push("/tag", "b");
    const willPop = vi.fn(() => {
      // Checked inside the veto: when it is asked, the current entry is already the top page's
      // again, so a veto that navigates starts from the right place.
      expect(history.current()?.key).toBe(nav.top().key);
      return false;
    });
    nav.addVeto(nav.top().key, willPop);
    history.back();
    await history.settle();
    expect(names()).toEqual(["/", "/tag", "/tag"]);
    expect(history.current()?.key).toBe(nav.top().key);
    expect(history.path()).toBe("/tag?slug=b");
    // The move that puts the history back raises no second question.
    expect(willPop).toHaveBeenCalledTimes(1);

    // The veto now agrees. The total becomes two, one for each press, although going back after
    // agreement takes a further move.
    willPop.mockReturnValue(true);
    history.back();
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
    expect(willPop).toHaveBeenCalledTimes(2);
    // The page below is reachable as before.
    history.back();
    await history.settle();
    expect(names()).toEqual(["/"]);
    expect(history.path()).toBe("/");
  });

  // Below the first page there is only the guard, so this back can still be held inside the app.
  it("keeps the app on the first page's back while a veto holds, and leaves once it allows", async () => {
    const { history, nav } = setup();
    let allow = false;
    const willPop = vi.fn(() => allow);
    nav.addVeto(nav.top().key, willPop);
    history.back();
    await history.settle();
    expect(history.left).toBe(false);
    expect(willPop).toHaveBeenCalledTimes(1);
    // After the refusal the history stands on the page's entry again, not on the guard; the next
    // press therefore asks anew.
    expect(history.current()?.key).toBe(nav.top().key);

    allow = true;
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
  });

  it("leaves at once on the first page's back when nothing holds it", async () => {
    const { history } = setup();
    history.back();
    await history.settle();
    // The guard must not cost the reader a second press when no veto holds the page.
    expect(history.left).toBe(true);
  });

  it("lets a veto replace the first page during a browser back without losing history", async () => {
    // An article opened from its web path gives way to home.
    const { history, nav, names } = setup(new FakeHistory("/news/2023/05/17/judul"));
    // The veto refuses the pop but changes the page itself, while the browser's back is still
    // being dealt with.
    nav.addVeto(nav.top().key, () => {
      nav.replace("/");
      return false;
    });
    history.back();
    await history.settle();
    expect(names()).toEqual(["/"]);
    expect(history.path()).toBe("/");
    // Home took the article's entry. The guard was neither overwritten nor doubled, so the first
    // page can still hold a back.
    expect(history.entries.map((e) => e.state?.kind)).toEqual(["guard", "route"]);
    expect(history.left).toBe(false);
    // A push and a back afterwards show that the controller and the history still agree about
    // where they are.
    nav.push("/tag", "a");
    history.back();
    await history.settle();
    expect(names()).toEqual(["/"]);
  });

  // On the first page the platform's button asks the vetoes and then exits directly, which is why
  // nothing is awaited here.
  it("leaves the app from the first page on the platform back button, unless vetoed", () => {
    const { history, nav } = setup();
    const remove = nav.addVeto(nav.top().key, () => false);
    nav.backButton();
    expect(history.exited).toBe(false);
    remove();
    nav.backButton();
    expect(history.exited).toBe(true);
  });
});

describe("NavigatorController own pages", () => {
  // An own page is drawn by a function and has no route, so its history entry can name it only by
  // its marker.
  const search = { marker: "search", render: () => "cari" };

  it("keeps an own page under the pages pushed above it, at the address of the page below", async () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    nav.pushOwnPage(search);
    // Kept for the identity check below: when the article above it is left, this same entry must
    // be on top again.
    const own = nav.top();
    expect(names()).toEqual(["/", "/tag", "own:search"]);
    expect(history.current()).toMatchObject({ kind: "own", marker: "search" });
    // Own pages have no address, so the tag's stays in place.
    expect(history.path()).toBe("/tag?slug=a");

    nav.push("/detail", article);
    history.back();
    await history.settle();
    expect(nav.top()).toBe(own);
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
    // Forward brings it back while the app still has its drawing.
    history.go(1);
    await history.settle();
    expect(names()).toEqual(["/", "/tag", "own:search"]);
  });

  // The drawing function lives in memory only. After a reload the entry is all that is left, and
  // the page below is shown for it.
  it("shows the page below's screen in place of an own page after a reload, also on forward", async () => {
    const first = setup();
    first.nav.push("/tag", "a");
    first.nav.pushOwnPage(search);
    const reloaded = setup(first.history);
    expect(reloaded.names()).toEqual(["/tag"]);
    // The entry is rewritten as a route but keeps its place: home is 0, the tag 1 and this one 2.
    expect(first.history.current()).toMatchObject({ kind: "route", name: "/tag", index: 2 });

    // Puts another own page ahead, then starts a new controller one step behind it, so that
    // forward reaches an entry whose drawing the new controller never had.
    first.nav.pushOwnPage(search);
    first.history.back();
    await first.history.settle();
    const again = setup(first.history);
    first.history.go(1);
    await first.history.settle();
    // Both entries show the tag: the one rewritten at the first reload and the own page reached by
    // forward.
    expect(again.names()).toEqual(["/tag", "/tag"]);
    expect(again.nav.canPop()).toBe(true);
  });
});

describe("NavigatorController after a reload", () => {
  it("rebuilds the same screen, and the pages below it on the way back", async () => {
    const first = setup();
    first.nav.push("/tag", "a");
    first.nav.push("/static_page", "karir");
    const { history, nav, names } = setup(first.history);
    // Only the page on screen is rebuilt at first; those below are made when back reaches them.
    expect(names()).toEqual(["/static_page"]);
    // True although the stack holds a single page, because the entry's index shows that there are
    // pages below it.
    expect(nav.canPop()).toBe(true);
    history.back();
    await history.settle();
    expect(screenOf(nav)).toEqual({ kind: "tag", slug: "a" });
    nav.push("/redaksi");
    // Counted from the stored entries: home is 0, the tag 1, so the new page is 2 and not 1.
    expect(nav.top().index).toBe(2);
    // Some keys come from the controller before the reload and some from the one after it; they
    // must not collide, since entries are told apart by key.
    expect(new Set(history.entries.map((e) => e.state?.key)).size).toBe(history.entries.length);
  });

  it("reads a record argument back with its reader, real numbers kept", () => {
    const first = setup();
    first.nav.push("/detail", article);
    const { nav } = setup(first.history);
    const screen = screenOf(nav);
    expect(screen?.kind).toBe("detail");
    // Narrows the type for the lines below; the expectation above has already failed if the kind
    // is another.
    if (screen?.kind !== "detail") return;
    expect(screen.article.title).toBe("Judul");
    // As a plain number the value 1 would no longer show that it came as a real.
    expect(screen.article.contentType).toBeInstanceOf(JsonReal);
  });

  // Each row spoils the stored argument in its own way: the text loses its last character, the
  // type names another kind of record, or the argument is missing altogether.
  it.each<[string, (s: { type: string; text: string }) => unknown]>([
    ["a text the reader refuses", (s) => ({ ...s, text: s.text.slice(0, -1) })],
    ["a record of another kind", (s) => ({ ...s, type: "kanal" })],
    ["no argument", () => undefined],
  ])("opens the page from its path when the argument is %s", (_label, tamper) => {
    const first = setup();
    first.nav.push("/detail", article);
    const state = first.history.current();
    if (state?.kind !== "route" || state.argument === undefined) throw new Error("no stored argument");
    // Only the argument changes; the entry still names the detail route. The address is then the
    // one usable source, and it yields the article by its path instead of the stored record.
    first.history.replace(
      { ...state, argument: tamper(state.argument) } as HistoryEntryState,
      "/news/2023/05/17/judul",
    );
    const { nav } = setup(first.history);
    expect(screenOf(nav)).toEqual({ kind: "article_by_path", slug: "2023/05/17/judul" });
  });
});

describe("NavigatorController.openLink", () => {
  // Makes a new object on each call, so a repeated link can be recognised only by what it opens
  // and not by the identity of its argument.
  const channel = (slug: string) => ({ slug, id: 1, parentId: 1, isMitra: 0, isRegional: 1 });

  it("does nothing for the screen on top, and replaces the top for a link within a second", () => {
    let clock = 0;
    // The controller gets a function that reads `clock`, so setting the variable moves its time.
    const { nav, names } = setup(new FakeHistory(), () => clock);
    nav.openLink("/kanal", channel("jogja"));
    clock = 100;
    // Another record of the same channel: the same screen.
    nav.openLink("/kanal", channel("jogja"));
    expect(names()).toEqual(["/", "/kanal"]);
    // Less than 1000 ms after the link before, so the article takes the channel's place. At 5000
    // the burst is over and the next link is pushed.
    clock = 300;
    nav.openLink("/detail", article);
    expect(names()).toEqual(["/", "/detail"]);
    clock = 5000;
    nav.openLink("/kanal", channel("solo"));
    expect(names()).toEqual(["/", "/detail", "/kanal"]);
  });

  it("keeps a hundred links in a second to one screen over home, and back reaches home", async () => {
    let clock = 0;
    const { history, nav, names, flush } = setup(new FakeHistory(), () => clock);
    for (let i = 0; i < 100; i++) {
      // Links come 10 ms apart, the last at 990 ms. The first is pushed, since home is never
      // replaced, and the other 99 each replace the one before.
      clock = i * 10;
      nav.openLink("/kanal", channel(`kanal-${i}`));
    }
    expect(names()).toEqual(["/", "/kanal"]);
    nav.pop();
    await history.settle();
    flush();
    expect(names()).toEqual(["/"]);
  });

  it("stops the stack at twenty, however slowly links come", async () => {
    let clock = 0;
    const { history, nav, names, flush } = setup(new FakeHistory(), () => clock);
    for (let i = 0; i < 40; i++) {
      // Two seconds is beyond the burst limit, so only the depth matters: the first 19 links bring
      // the stack from 1 to 20, and the other 21 replace the top.
      clock += 2000;
      nav.openLink("/kanal", channel(`kanal-${i}`));
    }
    expect(names()).toHaveLength(20);
    const top = nav.top();
    // At the limit it is the older link that gives way; the newest is still shown.
    expect(top.kind === "route" ? top.argument : undefined).toEqual(channel("kanal-39"));
    // Nineteen pops take twenty pages down to home, so no replaced link has left an entry behind.
    for (let i = 0; i < 19; i++) {
      nav.pop();
      await history.settle();
    }
    flush();
    expect(names()).toEqual(["/"]);
  });
});

describe("backMove", () => {
  // The columns after the name are how much the history's length grew, whether the entry had been
  // the last one, and the length now. Three added entries need four steps back, one for the page
  // itself. "drop" stands where the length cannot tell the distance: at 50 it no longer grows, and
  // with forward entries a push also removes some, so the difference is not the number added.
  it.each<[string, number, boolean, number, ReturnType<typeof backMove>]>([
    ["nothing added", 0, true, 12, { go: -1 }],
    ["nothing to be seen added, at the cap, where the length stands still", 0, true, 50, "drop"],
    ["three entries a frame pushed", 3, true, 15, { go: -4 }],
    ["entries added to an entry that had forward ones", 2, false, 14, "drop"],
    ["forward entries a frame's push dropped", -1, false, 11, "drop"],
    ["entries added up to the cap, the oldest dropped", 40, true, 50, "drop"],
  ])("%s", (_, grown, last, length, move) => {
    expect(backMove(grown, last, length)).toEqual(move);
  });
});

describe("the app's back past what a page's frames added to the history", () => {
  function onInfoPage(frameEntries: number) {
    const { history, nav, names, flush } = setup();
    nav.push("/tag", "a");
    nav.push("/static_page", "kontak");
    // Entries the controller did not write and is not told of; it can notice them only by the
    // history's length.
    history.frameAdds(frameEntries);
    return { history, nav, names, flush };
  }

  it.each([
    [
      "the app bar's back",
      (nav: NavigatorController) => {
        nav.pop();
      },
    ],
    [
      "the system's back",
      (nav: NavigatorController) => {
        nav.backButton();
      },
    ],
  ])(
    "%s leaves in one press whatever the frame pushed, and the browser's back goes on from there",
    async (_, back) => {
      // The page is left by going back 1, 4 and 21 entries, each in a single press.
      for (const added of [0, 3, 20]) {
        const { history, nav, names } = onInfoPage(added);
        back(nav);
        await history.settle();
        expect(names()).toEqual(["/", "/tag"]);
        // The stack alone would not show a history left standing among the frame's entries; the
        // browser's back below would then move through those first.
        expect(history.current()).toMatchObject({ name: "/tag" });
        history.back();
        await history.settle();
        expect(names()).toEqual(["/"]);
      }
    },
  );

  it("after a page came back into view, leaves it in one press all the same", async () => {
    const { history, nav, names } = setup();
    nav.push("/static_page", "kontak");
    nav.push("/tag", "a");
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/", "/static_page"]);
    // Nothing added: a plain back, though the tag's entry still lies ahead.
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/"]);
    history.go(1);
    await history.settle();
    // The tag's entry still lies ahead, and a push in a browser drops what is ahead: guard, home,
    // static page and tag are four entries, and two added ones make five. The length grows by one
    // although two were added, so it cannot be used as the distance.
    history.frameAdds(2);
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/"]);
    expect(history.current()).toMatchObject({ name: "/" });
  });

  it("past the browser's cap, where the entries below are gone, leaves the page and writes the one below in its place", async () => {
    const { history, nav, names, flush } = onInfoPage(200);
    // At the cap the oldest entries are dropped, so the tag's own entry is no longer there to go
    // back to.
    expect(history.length()).toBe(50);
    nav.pop();
    await history.settle();
    flush();
    expect(names()).toEqual(["/", "/tag"]);
    // The current entry now carries the tag's state and address, so a reload at this point would
    // show the tag.
    expect(history.current()).toMatchObject({ name: "/tag" });
    expect(history.path()).toBe("/tag?slug=a");
    // A second press goes on down the app's own stack.
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/"]);
    // A page opened again at the cap, whose frame adds entries the length no longer shows, leaves too.
    nav.push("/static_page", "karir");
    // Five more entries leave the length at 50, so an unchanged length must not be read as
    // "nothing was added".
    history.frameAdds(5);
    expect(history.length()).toBe(50);
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/"]);
  });

  it("a page that replaced one whose frame pushed entries leaves past them too", async () => {
    const { history, nav, names } = onInfoPage(3);
    // The replacement is written over the last of the three added entries. The tag therefore lies
    // four steps back, and what was known about the old page's place has to carry over to the new
    // one.
    nav.replace("/static_page", "karir");
    nav.pop();
    await history.settle();
    expect(names()).toEqual(["/", "/tag"]);
  });
});
