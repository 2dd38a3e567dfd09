/**
 * The page's body font face "SimHei", served from the bundled Noto Sans SC (see vite.config.ts): whole
 * in development, cut to the characters of the game's own texts in a build.
 */
import "@fontsource/noto-sans-sc/400.css";
