// Makes sure the end-to-end tests have a Chromium to drive. The tests never download a browser of their
// own: they use CHROME_PATH or `chromium` on the PATH. As root on a Debian-like system the missing
// browser is installed with apt-get; anywhere else this stops with instructions.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

if (findChromium() === undefined) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync("/usr/bin/apt-get") && existsSync("/etc/debian_version");
  if (!isRoot || !hasApt) {
    fail(
      [
        "The end-to-end tests need Chromium, and none was found.",
        "Install it (Debian/Ubuntu: sudo apt-get install -y chromium), or point CHROME_PATH at a",
        "Chromium or Chrome binary, then run the tests again.",
      ].join("\n"),
    );
  }
  console.log("Chromium not found: installing Debian's chromium package with apt-get ...");
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
    const run = spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (run.status !== 0) fail(`apt-get ${args.join(" ")} failed (exit ${run.status}).`);
  }
  if (findChromium() === undefined) fail("apt-get installed chromium, but it is still not on the PATH.");
}
console.log(`Using Chromium at ${findChromium()}`);
