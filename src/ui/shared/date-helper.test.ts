/*
 * Pins the Indonesian date texts: the long date of tanggal, the card text of publishedAgo and the
 * parsing in publishInstant beneath it. Time stamps are read as UTC+7 whatever the device, while
 * "yesterday" and the year follow the device's zone. Tests that depend on the zone therefore set
 * TZ before they call the code.
 */
import { afterEach, describe, expect, it } from "vitest";
import { publishedAgo, publishInstant, tanggal } from "./date-helper";

describe("tanggal", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // These dates are built from local fields and read back as local fields, so the expected text
  // holds in whatever zone the tests run. Months count from 0: 11 is December. The two May rows
  // stand on either side of one midnight, Sunday 23:59 and Monday 00:00, and cover both ends of
  // the day names.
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

  it("reads a UTC date-time as UTC even where the local day has already moved on", () => {
    process.env.TZ = "Asia/Jakarta";
    // 23:30 UTC on the 15th is 06:30 on the 16th in Jakarta, seven hours ahead, so one instant has
    // to give two different days.
    const lateTuesdayUtc = new Date(Date.UTC(2026, 11, 15, 23, 30));
    expect(tanggal(lateTuesdayUtc, "utc")).toBe("Selasa, 15 Desember 2026");
    expect(tanggal(lateTuesdayUtc)).toBe("Rabu, 16 Desember 2026");
  });

  it("names every month in order", () => {
    // Splitting "Jum'at, 1 Januari 2027" at spaces puts the month at index 2. Both the building
    // and the reading use UTC; read locally west of Greenwich, the first of a month would fall
    // into the month before.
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

describe("publishedAgo", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  /** An instant written as a UTC wall clock. */
  const utc = (text: string) => new Date(`${text}Z`);

  // now: the device's clock as an instant; the time stamps are Western Indonesian Time (UTC+7).
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ["same instant", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 10:00:00", "Baru saja"],
    ["59 s ago", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 09:59:01", "Baru saja"],
    ["one minute ago", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 09:59:00", "1 menit lalu"],
    ["59 min ago", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 09:00:01", "59 menit lalu"],
    ["one hour ago", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 09:00:00", "1 jam lalu"],
    ["a second short of a day", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-01 10:00:01", "23 jam lalu"],
    ["a day ago, yesterday", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-01 10:00:00", "Kemarin"],
    ["yesterday's first second", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-01 00:00:00", "Kemarin"],
    ["last year's last second", "Asia/Jakarta", "2027-01-02T03:00:00", "2026-12-31 23:59:59", "31 Des 2026"],
    ["earlier this year", "Asia/Jakarta", "2027-08-20T03:00:00", "2027-08-17 08:00:00", "17 Agu"],
    ["a second ahead: future", "Asia/Jakarta", "2027-01-02T03:00:00", "2027-01-02 10:00:01", undefined],
    // Just after midnight: a story of 40 minutes ago is of yesterday, but counted in minutes.
    [
      "across midnight, minutes",
      "Asia/Jakarta",
      "2027-03-09T17:30:00",
      "2027-03-09 23:50:00",
      "40 menit lalu",
    ],
    ["across midnight, yesterday", "Asia/Jakarta", "2027-03-09T17:30:00", "2027-03-09 00:10:00", "Kemarin"],
    [
      "across midnight, the day before",
      "Asia/Jakarta",
      "2027-03-09T17:30:00",
      "2027-03-08 23:00:00",
      "8 Mar",
    ],
    // The same instants on a device in London (UTC+0): its calendar decides yesterday and the year.
    ["London, hours", "Europe/London", "2027-01-02T01:00:00", "2027-01-02 06:00:00", "2 jam lalu"],
    ["London, two days back", "Europe/London", "2027-01-02T01:00:00", "2027-01-01 05:00:00", "31 Des 2026"],
    ["Jakarta, the same instants", "Asia/Jakarta", "2027-01-02T01:00:00", "2027-01-01 05:00:00", "Kemarin"],
    // New York (UTC-5): 20:00 WIB on 31 December is its morning of that day, 07:00 WIB on the 30th its 29th.
    ["New York, yesterday", "America/New_York", "2027-01-01T15:00:00", "2026-12-31 20:00:00", "Kemarin"],
    ["New York, last year", "America/New_York", "2027-01-01T15:00:00", "2026-12-30 07:00:00", "29 Des 2026"],
    ["missing", "Asia/Jakarta", "2027-01-02T03:00:00", undefined, undefined],
    ["not a time stamp", "Asia/Jakarta", "2027-01-02T03:00:00", "kemarin sore", undefined],
    ["an impossible date", "Asia/Jakarta", "2027-03-02T03:00:00", "2027-02-30 10:00:00", undefined],
  ])("%s (%s)", (_name, zone, now, timestamp, text) => {
    // The zone has to be in place before the call, since the day and year are read through local
    // getters. At 01:00 UTC on 2 January, the stamp "2027-01-01 05:00:00" is 22:00 UTC on 31
    // December, 27 hours back: two calendar days ago in London, but yesterday in Jakarta.
    process.env.TZ = zone;
    // Elapsed time is tried before the calendar: a story from 23:50 read at 00:30 says "40 menit
    // lalu", not "Kemarin". The limits are strict, so 59 seconds is still "Baru saja" and exactly
    // 60 is "1 menit lalu".
    expect(publishedAgo(timestamp, utc(now))).toBe(text);
  });

  it("reads a time stamp as UTC+7, with or without seconds", () => {
    expect(publishInstant("2026-03-20 21:30:00")).toBe(Date.UTC(2026, 2, 20, 14, 30));
    expect(publishInstant("2026-03-20T21:30")).toBe(Date.UTC(2026, 2, 20, 14, 30));
    // 24:00 rolls over to the 21st, which no longer matches the day written, so the text names no
    // instant.
    expect(publishInstant("2026-03-20 24:00:00")).toBeUndefined();
  });
});
