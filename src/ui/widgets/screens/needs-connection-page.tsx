import { navigationService } from "../../kit/navigation-service";
import { usePopVeto } from "../../kit/page-context";
import { TavriAppBar } from "../chrome/tavri-appbar";
import { NeedsConnection } from "../common/needs-connection";
import "./needs-connection-page.css";

/**
 * An article page that has nothing to show without a network. Opened from a link, its back leads to a
 * fresh home screen, as the article page's does.
 */
export function NeedsConnectionPage({ openedFromLink }: { readonly openedFromLink: boolean }) {
  usePopVeto(
    openedFromLink
      ? () => {
          navigationService.replace("/");
          return false;
        }
      : undefined,
  );
  return (
    <div class="needs-connection-page">
      <TavriAppBar slug="/" />
      <NeedsConnection />
    </div>
  );
}
