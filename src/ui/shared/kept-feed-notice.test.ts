/*
 * Checks the notice's wording for a feed fetched on the same calendar day and on other days.
 */
import { describe, expect, it } from "vitest";
import { keptFeedNoticeText } from "./kept-feed-notice";

describe("keptFeedNoticeText", () => {
  // Takes months from 1 and builds local times, as the notice reads them, so the expected texts
  // hold in any time zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  // The calendar date decides, not the time elapsed: 23:59 and 00:01 are two minutes apart yet
  // give the long date.
  it.each<[string, number, number, string]>([
    [
      "the same day",
      at(2026, 12, 16, 7, 5),
      at(2026, 12, 16, 23, 59),
      "Berita terakhir yang diambil hari ini pukul 07.05",
    ],
    [
      "an earlier day",
      at(2026, 12, 15, 23, 59),
      at(2026, 12, 16, 0, 1),
      "Berita terakhir yang diambil Selasa, 15 Desember 2026 pukul 23.59",
    ],
    [
      "the same day of another year",
      at(2025, 12, 16, 12, 0),
      at(2026, 12, 16, 12, 0),
      "Berita terakhir yang diambil Selasa, 16 Desember 2025 pukul 12.00",
    ],
  ])("%s", (_name, fetchedAt, now, text) => {
    expect(keptFeedNoticeText(fetchedAt, now)).toBe(text);
  });
});
