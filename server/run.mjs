// Starts the game server (TypeScript, loaded through Vite's module runner): npm run server
import { runnerImport } from "vite";

const { module } = await runnerImport("./server/main.ts");
await module.main();
