/** First thing the page does: tell a hosting app shell that the game runs in landscape. */
declare global {
  interface Window {
    screenOrientation?: "landscape" | "portrait" | "sensor_landscape" | "sensor_portrait";
  }
}

if (typeof window !== "undefined") window.screenOrientation = "landscape";

export {};
