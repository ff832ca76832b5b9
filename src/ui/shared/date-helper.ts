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
