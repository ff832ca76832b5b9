import { createContext } from "preact";

/** The drawer of the screen that shows it. `close` does nothing when the drawer is already closed. */
export interface DrawerControl {
  readonly close: () => void;
}

const noDrawer: DrawerControl = {
  close: () => undefined,
};

/** Provided by screens that carry a drawer; entries inside it close the drawer after opening a channel. */
export const DrawerContext = createContext<DrawerControl>(noDrawer);
