import type { ComponentChildren, HTMLAttributes } from "preact";
import {
  type ScrollAxis,
  type ScrollController,
  useScrollControllerRef,
} from "../../shared/scroll-controller";
import "./scroll-behavior.css";

/** The class that gives a scrolling element the app's scroll behaviour, for lists that draw their own element. */
export const myBehaviorClass = "my-behavior";

export interface MyBehaviorProps extends Omit<HTMLAttributes<HTMLDivElement>, "ref" | "class" | "className"> {
  /** Further classes of the scrolling element. */
  class?: string | undefined;
  /** The controller the list reports its position to; the element is attached while it is shown. */
  controller?: ScrollController | undefined;
  /** Scrolling direction; vertical by default. */
  axis?: ScrollAxis;
  /** The element drawn: "main" where the list is the page's main content. */
  as?: "div" | "main";
  children?: ComponentChildren;
}

/**
 * The scrolling element of a list, with the app's scroll behaviour: no overscroll glow or bounce, and
 * no scroll chaining to the page behind it.
 */
export function MyBehavior({
  controller,
  axis = "vertical",
  class: className,
  as: Element = "div",
  children,
  ...rest
}: MyBehaviorProps) {
  const ref = useScrollControllerRef(controller);
  const classes = `${myBehaviorClass} ${myBehaviorClass}--${axis}${className ? ` ${className}` : ""}`;
  return (
    <Element {...rest} ref={ref} class={classes}>
      {children}
    </Element>
  );
}
