import { useEffect, useState } from "preact/hooks";
import { getConnectivity } from "../../platform/connectivity";

/** Whether the device has a network now; the component is drawn again on every change. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => getConnectivity().isOnline());
  useEffect(() => {
    const connectivity = getConnectivity();
    setOnline(connectivity.isOnline());
    const stopOnline = connectivity.onOnline(() => {
      setOnline(true);
    });
    const stopOffline = connectivity.onOffline(() => {
      setOnline(false);
    });
    return () => {
      stopOnline();
      stopOffline();
    };
  }, []);
  return online;
}
