import { describe, expect, it, vi } from "vitest";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { navigationService } from "./navigation-service";

describe("navigationService", () => {
  it("takes each route's own argument, and the compiler refuses a wrong pair", () => {
    const push = vi.fn();
    const unbind = bindFakeNavigation({ push });
    navigationService.push("/tag", "banjir");
    navigationService.push("/redaksi");
    // @ts-expect-error a tag is opened by its slug, not a number
    navigationService.push("/tag", 3);
    // @ts-expect-error the editorial board takes no argument
    navigationService.push("/redaksi", "x");
    // @ts-expect-error a channel cannot open without its route model
    navigationService.push("/kanal");
    // @ts-expect-error no route has this name
    navigationService.replace("/nowhere");
    // @ts-expect-error an article is opened with its record, not its slug
    navigationService.openLink("/detail", "some-title");
    // @ts-expect-error a link to an article is made from its record
    navigationService.linkTo("/detail");
    unbind();
    expect(push.mock.calls[0]).toEqual(["/tag", "banjir"]);
    expect(push.mock.calls[1]).toEqual(["/redaksi"]);
  });
});
