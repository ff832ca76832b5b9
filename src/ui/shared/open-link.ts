import { log } from "../../core/log";
import { canLaunch, launch, launchableUrl } from "../../platform/url-launcher";

/**
 * Opens an address that came from outside (a link in an article, a writer's account) with the
 * platform's default handler. Only web, mail and phone addresses are ever opened; anything else opens
 * nothing and logs "Could not launch " with the address.
 */
export async function openOutsideLink(url: string): Promise<boolean> {
  if (launchableUrl(url) === null || !(await canLaunch(url))) {
    log(`Could not launch ${url}`);
    return false;
  }
  return launch(url);
}
