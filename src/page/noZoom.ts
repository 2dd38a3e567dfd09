/** The page is not zoomable: block pinch and double-tap zoom where the viewport tag is ignored. */
const block = (e: Event): void => e.preventDefault();
document.addEventListener("gesturestart", block, { passive: false });
document.addEventListener("dblclick", block, { passive: false });
document.addEventListener(
  "touchmove",
  (e: TouchEvent) => {
    if (e.touches.length > 1) e.preventDefault();
  },
  { passive: false },
);
export {};
