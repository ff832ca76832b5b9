/** Day names by ISO weekday minus one: Monday first, Sunday last. */
const _longDay: readonly string[] = ["Senin", "Selasa", "Rabu", "Kamis", "Jum'at", "Sabtu", "Minggu"];

const _longMonth: readonly string[] = [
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
];

/**
 * Which calendar fields of a `Date` to read. A JS `Date` is an instant; "local" reads it as the device's
 * wall clock, "utc" as the UTC one. Nothing is converted beyond that choice.
 */
export type CalendarZone = "local" | "utc";

function _convertToLocalDate(weekday: number): string {
  return _longDay[weekday - 1] ?? "";
}

function _convertToLocalMonth(month: number): string {
  return _longMonth[month - 1] ?? "";
}

/** The long Indonesian date of `t`, e.g. "Rabu, 16 Desember 2026". No time of day. */
export function tanggal(t: Date, zone: CalendarZone = "local"): string {
  const utc = zone === "utc";
  const jsDay = utc ? t.getUTCDay() : t.getDay();
  // JS counts Sunday as 0; the ISO weekday counts it as 7.
  const isoWeekday = jsDay === 0 ? 7 : jsDay;
  const day = utc ? t.getUTCDate() : t.getDate();
  const month = (utc ? t.getUTCMonth() : t.getMonth()) + 1;
  const year = utc ? t.getUTCFullYear() : t.getFullYear();
  return `${_convertToLocalDate(isoWeekday)}, ${day} ${_convertToLocalMonth(month)} ${year}`;
}

const _shortMonth: readonly string[] = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
];

/** Western Indonesian Time, the zone the content API writes its time stamps in: UTC+7. */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a "publish_timestamp" ("2026-03-20 21:30:00", no zone: Western Indonesian Time), in
 * milliseconds since the epoch; undefined for a text of any other form or an impossible date.
 */
export function publishInstant(timestamp: string | undefined): number | undefined {
  const match = timestamp === undefined ? null : TIMESTAMP.exec(timestamp);
  if (match === null) return undefined;
  // An absent seconds group reads as 0.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part: string | undefined) => (part === undefined ? 0 : Number(part)));
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(wall);
  // Date.UTC rolls 31 April over into May, and 24:00 into the next day; such a text names no moment.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return wall - WIB_OFFSET_MS;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * How long ago an article was published, for its card, against the device's clock `now` and in the
 * device's zone: "Baru saja" under a minute, "N menit lalu", "N jam lalu" under a day, "Kemarin" on the
 * day before today, else the date ("2 Jan", with the year when it is not this year's: "2 Jan 2026").
 * Undefined, and no time shown, for a missing or unreadable time stamp and for one in the future.
 */
export function publishedAgo(timestamp: string | undefined, now: Date): string | undefined {
  const instant = publishInstant(timestamp);
  if (instant === undefined) return undefined;
  const elapsed = now.getTime() - instant;
  if (elapsed < 0) return undefined;
  if (elapsed < MINUTE_MS) return "Baru saja";
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} menit lalu`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)} jam lalu`;
  const published = new Date(instant);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (sameLocalDay(published, yesterday)) return "Kemarin";
  const date = `${published.getDate()} ${_shortMonth[published.getMonth()] ?? ""}`;
  return published.getFullYear() === now.getFullYear() ? date : `${date} ${published.getFullYear()}`;
}
