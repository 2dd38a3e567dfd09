/**
 * Restarting the game on the web is reloading the page. Kept as a slot so Node runs (which have no page)
 * and tests can see the restart without leaving the test.
 */
export const PageReload = {
  reload(): boolean {
    const location = (globalThis as { location?: { reload?: () => void } }).location;
    if (typeof location?.reload !== "function") {
      console.warn("restart: no page to reload here");
      return false;
    }
    location.reload();
    return true;
  },
};
