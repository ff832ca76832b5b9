/*
 * Checks the Indonesian long date against fixed dates, read once by the local calendar and once by
 * UTC. The zone of the process is changed in one test and put back after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tanggal } from "./date-helper";

describe("tanggal", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Months count from 0 here, so 11 is December. These dates are built and read in the same local
  // zone, so the rows do not depend on the machine's zone; together they cover the seven weekdays.
  it.each([
    ["a mid-month Wednesday", new Date(2026, 11, 16, 10, 0), "Rabu, 16 Desember 2026"],
    ["the first of a month, a Friday with its apostrophe", new Date(2027, 0, 1), "Jum'at, 1 Januari 2027"],
    ["a Sunday, the last day name", new Date(2027, 4, 9, 23, 59), "Minggu, 9 Mei 2027"],
    ["a Monday, the first day name", new Date(2027, 4, 10, 0, 0), "Senin, 10 Mei 2027"],
    ["a Thursday at the end of the year", new Date(2026, 11, 31), "Kamis, 31 Desember 2026"],
    ["a Saturday in February", new Date(2027, 1, 6), "Sabtu, 6 Februari 2027"],
    ["a Tuesday in August", new Date(2027, 7, 17), "Selasa, 17 Agustus 2027"],
  ])("reads the local calendar fields: %s", (_, date, text) => {
    expect(tanggal(date)).toBe(text);
  });

  // Jakarta is seven hours ahead: 23:30 UTC on the 15th is 06:30 there on the 16th.
  it("reads a UTC date-time as UTC even where the local day has already moved on", () => {
    process.env.TZ = "Asia/Jakarta";
    const lateTuesdayUtc = new Date(Date.UTC(2026, 11, 15, 23, 30));
    expect(tanggal(lateTuesdayUtc, "utc")).toBe("Selasa, 15 Desember 2026");
    expect(tanggal(lateTuesdayUtc)).toBe("Rabu, 16 Desember 2026");
  });

  it("names every month in order", () => {
    // Splitting "Jum'at, 1 Januari 2027" at spaces puts the month at position 2.
    const months = Array.from(
      { length: 12 },
      (_, m) => tanggal(new Date(Date.UTC(2027, m, 1)), "utc").split(" ")[2],
    );
    expect(months).toEqual([
      "Januari",
      "Februari",
      "Maret",
      "April",
      "Mei",
      "Juni",
      "Juli",
      "Agustus",
      "September",
      "Oktober",
      "November",
      "Desember",
    ]);
  });
});
