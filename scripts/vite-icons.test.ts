/*
 * Checks the icon import rewrite in two layers: the statement builder alone, then the plugin's
 * transform and load hooks called directly, without a Vite build.
 */
import { describe, expect, it } from "vitest";
import { iconImports, iconModulesPlugin } from "./vite-icons.mjs";

describe("one module per icon", () => {
  it.each<[string, string]>([
    ["mdiMenu", 'import mdiMenu from "mdi-icon:mdiMenu";'],
    [
      " mdiMenu, mdiClose as close ,",
      'import mdiMenu from "mdi-icon:mdiMenu"; import close from "mdi-icon:mdiClose";',
    ],
  ])("%j", (names, imports) => {
    expect(iconImports(names)).toBe(imports);
  });

  it("refuses a name the package does not have, rather than drawing nothing", () => {
    expect(() => iconImports("mdiNoSuchIcon")).toThrow("@mdi/js has no icon mdiNoSuchIcon");
  });

  it("rewrites the app's imports only, and gives each icon its path", async () => {
    const plugin = iconModulesPlugin();
    // Vite's types also allow a hook to be an object, hence the casts to plain functions.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const load = plugin.load as (id: string) => string | null;
    const source = 'import { mdiMenu } from "@mdi/js";\nexport const x = mdiMenu;';
    expect(transform(source, "/app/src/a.tsx")?.code).toBe(
      'import mdiMenu from "mdi-icon:mdiMenu";\nexport const x = mdiMenu;',
    );
    // This path contains /src/ too, so only the node_modules check keeps it unchanged; the next
    // path fails for lacking /src/.
    expect(transform(source, "/app/node_modules/b/src/index.js")).toBeNull();
    expect(transform(source, "/app/scripts/c.ts")).toBeNull();
    const { mdiMenu } = await import("@mdi/js");
    // load answers only ids with the leading null character that resolveId adds.
    expect(load("\0mdi-icon:mdiMenu")).toBe(`export default ${JSON.stringify(mdiMenu)};`);
  });
});
