/**
 * The development page option `?host=NAME` (wx, qq, tt, oppo, vivo, huawei, ks): the page runs
 * against the simulated host of that name, with simulated ad unit ids, so a person can see each
 * host's ad and share flows; `?host=shell` runs it inside a simulated native app shell (its store).
 * Player builds do not contain it.
 */
export async function installPageHostOption(
  search = globalThis.location?.search ?? "",
): Promise<string | null> {
  if (!import.meta.env.DEV) return null;
  const name = new URLSearchParams(search).get("host");
  if (!name) return null;
  const { startSimulatedPageHost, startSimulatedPageShell } = await import("./simulatedPageHost");
  return name === "shell" ? startSimulatedPageShell() : startSimulatedPageHost(name);
}
