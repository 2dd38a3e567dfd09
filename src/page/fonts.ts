/** The page's body font face "SimHei", served from the bundled Noto Sans SC (see vite.config.ts). */
import "@fontsource/noto-sans-sc/400.css";
