/**
 * The analytics client of the BI reporter: events go to the game server through the kit's event
 * upload, which batches them and keeps them in storage until the server took them.
 */
import type { KitCore } from "../kit/KitCore";
import type { AnalyticsClient } from "./BiReport";

export class KitAnalytics implements AnalyticsClient {
  private accountId = "";

  constructor(
    private readonly kit: KitCore,
    private readonly preset: Record<string, unknown> = {},
  ) {}

  init(): void {
    this.kit.start();
  }

  login(accountId: string): void {
    this.accountId = accountId;
  }

  track(name: string, props: Record<string, unknown>): void {
    this.kit.eventReport(name, {
      ...this.preset,
      ...(this.accountId ? { account_id: this.accountId } : {}),
      ...props,
    });
  }
}

/** Keeps tracked events in memory: the client when there is no game server. */
export class MemoryAnalytics implements AnalyticsClient {
  readonly events: { name: string; props: Record<string, unknown> }[] = [];
  accountId = "";
  init(): void {}
  login(accountId: string): void {
    this.accountId = accountId;
  }
  track(name: string, props: Record<string, unknown>): void {
    this.events.push({ name, props });
    if (this.events.length > 1000) this.events.shift();
  }
}
