import type { PluginListenerHandle } from "@capacitor/core";

/**
 * Registers a Capacitor plugin listener and returns the function that removes it. The plugin hands
 * the handle over asynchronously, so a stop that comes first removes the listener once it arrives.
 */
export function pluginListener(register: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  void register().then((registered) => {
    if (stopped) void registered.remove();
    else handle = registered;
  });
  return () => {
    stopped = true;
    if (handle) void handle.remove();
  };
}
