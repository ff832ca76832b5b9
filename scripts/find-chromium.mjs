import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The Chromium the tests drive: CHROME_PATH if set, else `chromium` on the PATH. Undefined if none. */
export function findChromium(env = process.env) {
  const candidates = [];
  if (env.CHROME_PATH) candidates.push(env.CHROME_PATH);
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir) candidates.push(join(dir, "chromium"));
  }
  candidates.push("/usr/bin/chromium");
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here; try the next one
    }
  }
  return undefined;
}
