/** Starts the engine headless for a test; call `Engine.reset()` after it (see `useHeadlessEngine`). */
import { afterEach, beforeEach } from "vitest";
import { Engine, type EngineOptions } from "../../src/engine";
import { HeadlessBackend, type HeadlessOptions } from "../../src/engine/backend/Headless";

export function startHeadless(options: HeadlessOptions & EngineOptions = {}): HeadlessBackend {
  const backend = new HeadlessBackend(options);
  Engine.init({ ...options, backend });
  return backend;
}

/** Registers beforeEach/afterEach hooks; the returned getter gives the current test's backend. */
export function useHeadlessEngine(options: HeadlessOptions & EngineOptions = {}): () => HeadlessBackend {
  let backend: HeadlessBackend | null = null;
  beforeEach(() => {
    backend = startHeadless(options);
  });
  afterEach(() => {
    Engine.reset();
    backend = null;
  });
  return () => {
    if (!backend) throw new Error("headless engine not started");
    return backend;
  };
}
