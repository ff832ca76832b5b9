/*
 * Drives the Navigator component through the shared navigation service over a fake history,
 * checking who is asked when a page is popped and what a page that throws leaves on screen. Each
 * test calls mount, which binds the service to a new controller, and then pushes and pops inside
 * step so that effects have run before the next check. Pops that leave a page also await settle,
 * because the history move finishes later. Each test ends with unbind, which releases the service
 * for the next controller.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHistory } from "../../../test/fake-history";
import { bindNavigationService, navigationService, type OwnPage } from "../kit/navigation-service";
import { Navigator } from "./navigator";
import { NavigatorController } from "./navigator-controller";
import { usePage, usePopVeto } from "../kit/page-context";

afterEach(cleanup);

/** Runs `fn` and lets the pages redraw and run their effects. */
function step(fn: () => void): void {
  // The callback is synchronous, so act has flushed redraws and effects by the time it returns;
  // its promise can be dropped.
  void act(fn);
}

function mount() {
  const history = new FakeHistory("/redaksi");
  const controller = new NavigatorController(history, (fn) => {
    setTimeout(fn, 0);
  });
  const unbind = bindNavigationService(controller);
  render(<Navigator controller={controller} />);
  // Wrapped in act so that redraws caused by the history's late events are flushed too.
  const settle = () => act(() => history.settle());
  return { history, controller, settle, unbind };
}

function own(marker: string, draw: () => preact.ComponentChildren): OwnPage {
  return { marker, render: draw };
}

describe("Navigator", () => {
  it("asks a sheet's veto before its page's rule, also after the page was covered", async () => {
    const asked: string[] = [];
    function Sheet() {
      const [open, setOpen] = useState(false);
      // A veto exists only while the sheet is open. It is therefore added after the page's own,
      // which is there from the first draw.
      usePopVeto(
        open
          ? () => {
              asked.push("sheet");
              setOpen(false);
              return false;
            }
          : undefined,
      );
      return (
        <button
          type="button"
          onClick={() => {
            setOpen(true);
          }}
        >
          {open ? "lembar terbuka" : "buka lembar"}
        </button>
      );
    }
    function Page() {
      // Lets the page go, but records that it was asked.
      usePopVeto(() => {
        asked.push("page");
        return true;
      });
      return <Sheet />;
    }
    const { controller, settle, unbind } = mount();
    step(() => {
      navigationService.pushOwnPage(own("sheet-page", () => <Page />));
    });
    fireEvent.click(screen.getByRole("button", { name: "buka lembar" }));
    // Covering the page and uncovering it changes its isTop; the order of its vetoes must survive
    // that.
    step(() => {
      navigationService.pushOwnPage(own("above", () => <p>di atas</p>));
    });
    step(() => {
      navigationService.pop();
    });
    await settle();
    expect(screen.getByRole("button", { name: "lembar terbuka" })).toBeDefined();

    step(() => {
      navigationService.pop();
    });
    // The first pop removed the covering page and asked neither veto; the second stopped at the
    // sheet, so the page was not consulted.
    expect(asked).toEqual(["sheet"]);
    expect(screen.getByRole("button", { name: "buka lembar" })).toBeDefined();
    step(() => {
      navigationService.pop();
    });
    await settle();
    expect(asked).toEqual(["sheet", "page"]);
    expect(controller.stack()).toHaveLength(1);
    unbind();
  });

  it("shows a page's error state when it fails to draw, and goes back from it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    function Broken(): preact.ComponentChildren {
      throw new Error("rusak");
    }
    function CanGoBack() {
      return <p>{usePage().canGoBack ? "bisa kembali" : "halaman pertama"}</p>;
    }
    const { controller, settle, unbind } = mount();
    step(() => {
      navigationService.pushOwnPage(own("ok", () => <CanGoBack />));
    });
    step(() => {
      navigationService.pushOwnPage(own("broken", () => <Broken />));
    });
    // The push itself does not throw, because the boundary around that layer catches the error.
    expect(screen.getByRole("alert").textContent).toContain("Halaman ini tidak dapat ditampilkan.");
    expect(console.log).toHaveBeenCalledWith("Page failed: Error: rusak");
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await settle();
    // Three pages were stacked: the starting one, "ok" and "broken". Going back removes just the
    // last.
    expect(controller.stack()).toHaveLength(2);
    expect(screen.getByText("bisa kembali")).toBeDefined();
    unbind();
  });
});
