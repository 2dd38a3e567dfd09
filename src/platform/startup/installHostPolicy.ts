/**
 * Start-up of the host layer: install the policy, hook the host, log the player in through its
 * backend and bind the loaded save to the player record before any saver is used; then the ads
 * (their configuration can come with the login; a kept native unit turns the native icon on) and
 * payment, whose products reach the delivery.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { PlayerData, type PlayerStart } from "../../player/PlayerData";
import type { LoginSdkBase } from "../../server/login";
import { AdViewType } from "../../foundation/enums";
import { GlobalSwitches } from "../../foundation/switches/GlobalSwitches";
import { SoundSettings } from "../../screens/sound/SoundSettings";
import { InterPacing } from "../InterPacing";
import { GamePolicyRoot } from "../policy/GamePolicyRoot";
import type { MiniGamePolicy } from "../policy/MiniGamePolicy";
import { createPagePolicy } from "./createHostPolicy";
import { connectProducts } from "./connectProducts";

function playerStart(): PlayerStart {
  const g = ConfigTables.globalConfig;
  return { coin: g?.beginMoney ?? 0, gem: g?.beginGem ?? 0 };
}

/** Installs `policy`, logs in and binds the save; resolves once the player record is ready. */
export function installHostPolicy(policy: MiniGamePolicy = createPagePolicy()): Promise<void> {
  GamePolicyRoot.gamePolicy = policy;
  policy.init();
  return new Promise((resolve, reject) => {
    policy.login((sdk: LoginSdkBase | null) => {
      try {
        if (!sdk) throw new Error("the host policy has no login backend");
        const record = PlayerData.instance.self;
        record.load(
          {
            uuid: sdk.uuid,
            openId: sdk.openId,
            userData: sdk.userData,
            isNewUser: sdk.isNewUser,
            createTime: sdk.createTime,
            // A device-only login hands out the shared save key as the uuid; it names no one.
            accountId: sdk.uuid && sdk.uuid !== sdk.testUUID ? sdk.uuid : undefined,
          },
          playerStart(),
        );
        SoundSettings.apply(record);
        policy.checkWhite();
        policy.checkGameSwitcher(sdk.gameSwitcher);
        policy.initAds();
        // The native icon asks for ads once the host's set-up kept a native unit.
        if (policy.getAds(AdViewType.OPPO_NATIVE)) GlobalSwitches.nativeAdSwitch = true;
        connectProducts(policy);
        policy.initPay();
        policy.checkPayOrder();
        InterPacing.startSession();
        resolve();
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}
