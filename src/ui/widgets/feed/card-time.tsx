import { publishedAgo } from "../../shared/date-helper";
import { useMinuteNow } from "../../shared/minute-clock";
import "./card-time.css";

export interface CardTimeProps {
  /** The article's "publish_timestamp". */
  readonly timestamp: string | undefined;
  /** Set beside a label: a dot between them. */
  readonly separated?: boolean;
}

/**
 * How long ago a card's article was published, kept current by the app's minute clock; nothing for a
 * missing or future time. It takes the style of the label it stands beside.
 * Departure: feed cards used to show no time.
 */
export function CardTime({ timestamp, separated = true }: CardTimeProps) {
  const now = useMinuteNow();
  const text = publishedAgo(timestamp, new Date(now));
  if (text === undefined) return null;
  return <span class={separated ? "card-time card-time--separated" : "card-time"}>{text}</span>;
}
