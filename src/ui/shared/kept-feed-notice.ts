import { tanggal } from "./date-helper";

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The notice over a kept feed: when it was fetched, as the device's wall clock tells it ("hari ini" on
 * the same day, else the long date), e.g. "Berita terakhir yang diambil hari ini pukul 07.05".
 */
export function keptFeedNoticeText(fetchedAt: number, now: number): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  const time = `pukul ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
  return `Berita terakhir yang diambil ${sameDay ? "hari ini" : tanggal(at)} ${time}`;
}
