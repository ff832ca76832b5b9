import { useEffect, useState } from "preact/hooks";

const query = "(orientation: landscape)";

/** Whether the window is wider than high (CSS "landscape"), following rotations and resizes. */
export function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const list = window.matchMedia(query);
    const onChange = (): void => {
      setLandscape(list.matches);
    };
    onChange();
    list.addEventListener("change", onChange);
    return () => {
      list.removeEventListener("change", onChange);
    };
  }, []);
  return landscape;
}
