/** Mounts the demo content API into Vite's dev and preview servers. (placeholder until the server lands) */
export function demoApiPlugin() {
  return { name: "tavri-demo-api" };
}
