/**
 * What a product of the price table gives the player: tickets, coins (a lottery product's coins
 * too), gems with their bonus, a prop, or a pack of coins and gems. The change is made on the
 * current record; the caller saves.
 */
import { Logger } from "../../engine";
import { ProductEvents } from "../../foundation/events";
import { GameEvent } from "../../foundation/events";
import { PlayerData } from "../PlayerData";
import { ChangeReason, MoneySource } from "../report/ItemReportEnums";
import { CurrencyReward } from "../report/CurrencyReward";
import type { ProductRow } from "./ProductHelper";

/** The kinds of a pack's entries: [kind, amount]. */
const PACK_COIN = 1;
const PACK_GEM = 2;

function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function addCoin(n: number, id: number): void {
  CurrencyReward.addCoin(n, MoneySource.Redeem, ChangeReason.Purchase, id);
}

function addGem(n: number, id: number): void {
  CurrencyReward.addGem(n, MoneySource.Redeem, ChangeReason.Purchase, id);
}

export async function grantProduct(row: ProductRow): Promise<void> {
  const player = PlayerData.instance.self;
  switch (row.type) {
    case "ticket":
      player.ticketSaver.add(amount(row.ext));
      break;
    case "lottery":
    case "money":
      addCoin(amount(row.ext), row.id);
      break;
    case "gem":
      addGem(amount(row.ext) + amount(row.ext2), row.id);
      break;
    case "prop":
      player.hamburgerPropSaver.unlockProp(Number(row.ext));
      break;
    case "combine":
      for (const entry of Array.isArray(row.ext) ? row.ext : []) {
        const [kind, n] = Array.isArray(entry) ? entry : [];
        if (kind === PACK_COIN) addCoin(amount(n), row.id);
        else if (kind === PACK_GEM) addGem(amount(n), row.id);
        else Logger.log(`product ${row.id}: unknown pack entry ${JSON.stringify(entry)}`);
      }
      break;
    default:
      Logger.log(`product ${row.id}: nothing to grant for type ${String(row.type)}`);
      return;
  }
  GameEvent.instance.event(ProductEvents.PRODUCT_SUCCESS, [row.id]);
}
