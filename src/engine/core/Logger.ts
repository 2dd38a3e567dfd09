/**
 * The one logger for developer messages (what a change recorded, which step ran). Development builds
 * and tests write them to the console; a production build is quiet unless `Logger.enabled` is set.
 * Warnings and errors do not go through here: they always reach the console.
 */
function developmentBuild(): boolean {
  // Vite replaces this with a constant in a build; plain Node has no import.meta.env and logs.
  return import.meta.env?.DEV ?? true;
}

export const Logger = {
  enabled: developmentBuild(),

  log(...parts: unknown[]): void {
    if (Logger.enabled) console.log(...parts);
  },

  /** Back to the build's default (tests). */
  reset(): void {
    Logger.enabled = developmentBuild();
  },
};
