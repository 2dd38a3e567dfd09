/**
 * One dev server for the whole browser run: every test file's pages load from it, so modules are
 * transformed once instead of once per file, and files can run side by side without racing on
 * Vite's dependency cache.
 */
import type { TestProject } from "vitest/node";
import { startServer } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    e2eServerUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startServer();
  // Warm the entry so the first page of every file does not pay for the whole transform.
  await fetch(server.url).then((r) => r.text());
  project.provide("e2eServerUrl", server.url);
  return () => server.close();
}
