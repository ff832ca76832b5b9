// Makes sure the end-to-end tests have a Chromium to drive, of at least the version they were written
// against. The tests never download a browser of their own: they use CHROME_PATH or `chromium` on the
// PATH. As root on a Debian-like system a missing or older browser is installed with apt-get; anywhere
// else this stops with instructions.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * The oldest Chromium the tests pass on. Older ones differ where the tests look closely: on Chromium
 * 150 a search page whose code failed once never opens, and offline loads log errors 156 does not.
 */
const MIN_MAJOR = 156;

/** The major version a Chromium binary reports, or undefined when it cannot tell. @param {string} path */
function majorVersion(path) {
  const run = spawnSync(path, ["--version"], { encoding: "utf8" });
  const match = /(\d+)\.\d+\.\d+\.\d+/.exec(run.stdout ?? "");
  return match === null ? undefined : Number(match[1]);
}

const found = findChromium();
const major = found === undefined ? undefined : majorVersion(found);
const tooOld = major !== undefined && major < MIN_MAJOR;

if (found === undefined || tooOld) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync("/usr/bin/apt-get") && existsSync("/etc/debian_version");
  const what = tooOld
    ? `The end-to-end tests need Chromium ${MIN_MAJOR} or newer; ${found} is version ${major}.`
    : "The end-to-end tests need Chromium, and none was found.";
  if (!isRoot || !hasApt || (tooOld && process.env.CHROME_PATH)) {
    fail(
      [
        what,
        "Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium), or point",
        "CHROME_PATH at a Chromium or Chrome binary, then run the tests again.",
      ].join("\n"),
    );
  }
  console.log(`${what} Installing Debian's chromium package with apt-get ...`);
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
    const run = spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (run.status !== 0) fail(`apt-get ${args.join(" ")} failed (exit ${run.status}).`);
  }
  const installed = findChromium();
  if (installed === undefined) fail("apt-get installed chromium, but it is still not on the PATH.");
  const now = majorVersion(installed);
  if (now !== undefined && now < MIN_MAJOR)
    fail(`apt-get installed Chromium ${now}; the tests need ${MIN_MAJOR} or newer.`);
}
console.log(`Using Chromium at ${findChromium()}`);
