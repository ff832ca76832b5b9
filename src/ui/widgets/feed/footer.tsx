import { memo } from "preact/compat";
import { Fragment } from "preact";
import { settings } from "../../../config/settings";
import { navigationService } from "../../kit/navigation-service";
import "./footer.css";

export interface FooterProps {
  /** Drawer style: brand-gradient link band with separators, white copyright band. */
  inDrawer?: boolean;
  /** A link replaces the current screen instead of stacking its page on top. */
  replaceRoute?: boolean;
}

interface FooterLink {
  readonly text: string;
  /** The static page's name; absent for the editorial board. */
  readonly page?: string;
}

const links: readonly FooterLink[] = [
  { text: "Redaksi" },
  { text: "Kontak", page: "kontak" },
  { text: "Tentang Kami", page: "tentangkami" },
  { text: "Karir", page: "karir" },
  { text: "Pedoman Media Siber", page: "pedoman" },
];

/** The site footer: links to the information pages above the copyright line. */
export const Footer = memo(function Footer({ inDrawer = false, replaceRoute = false }: FooterProps) {
  const _openPage = (page: string): void => {
    if (replaceRoute) navigationService.replace("/static_page", page);
    else navigationService.push("/static_page", page);
  };
  const _openRedaksiPage = (): void => {
    if (replaceRoute) navigationService.replace("/redaksi");
    else navigationService.push("/redaksi");
  };

  return (
    <footer class={inDrawer ? "footer footer--drawer" : "footer footer--plain"}>
      <nav class="footer__links" aria-label="Informasi">
        {links.map((link, i) => (
          <Fragment key={link.text}>
            {inDrawer && i > 0 && (
              <span class="footer__separator" aria-hidden="true">
                |
              </span>
            )}
            <button
              type="button"
              class="footer__link"
              onClick={() => {
                if (link.page === undefined) _openRedaksiPage();
                else _openPage(link.page);
              }}
            >
              {link.text}
            </button>
          </Fragment>
        ))}
      </nav>
      <div class="footer__copyright">{settings.copyright}</div>
    </footer>
  );
});
