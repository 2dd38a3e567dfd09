/**
 * Start-up of the host layer: choose the policy for the host the game runs in, log the player in
 * through its backend, and bind the loaded save to the player record before any saver is used.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { PlayerData, type PlayerStart } from "../../player/PlayerData";
import { createPageLoginSdk, type LoginSdkBase } from "../../server/login";
import { GamePolicyRoot } from "../policy/GamePolicyRoot";
import type { MiniGamePolicy } from "../policy/MiniGamePolicy";
import { StandalonePolicy } from "../policy/StandalonePolicy";

/** Makes the policy of the plain page: no host, saves on the device. */
export function createPagePolicy(): MiniGamePolicy {
  const policy = new StandalonePolicy();
  policy.initPolicy({ vmLogin: createPageLoginSdk() });
  return policy;
}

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
          },
          playerStart(),
        );
        policy.checkWhite();
        policy.initAds();
        resolve();
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}
