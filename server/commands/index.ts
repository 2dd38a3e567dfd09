/** The command table: path (the command name with "_" as "/") to handler. */
import type { Request } from "../context";
import { CommandError, ErrorCode, int, text } from "../protocol";
import { loginGame, logout } from "./login";
import * as friends from "./friends";
import * as rank from "./rank";
import * as book from "./recordBook";
import * as user from "./user";

export type Handler = (req: Request) => Promise<unknown>;

/** Commands that need only the device's token; all others need a token bound to the open id sent. */
export const DEVICE_COMMANDS = new Set(["V2_Login_loginGame", "V2_System_switcher"]);

const switcher: Handler = async (req) => {
  if (!req.ctx.config.switcher)
    throw new CommandError(ErrorCode.SwitcherMisconfigured, "no switcher for this game");
  return req.ctx.config.switcher;
};

const unavailable: Handler = async (req) => {
  text(req.fields, "billNo", 64);
  if (req.cmd === "V2_WX_Pay_orderPay") int(req.fields, "buyQuantity", 1, 99);
  throw new CommandError(ErrorCode.NotFound, "payment is not offered by this server");
};

/** Looked up by a name the caller sends, so it holds no prototype: "constructor" is no command. */
export const COMMANDS: Readonly<Record<string, Handler>> = Object.assign(Object.create(null) as object, {
  V2_Login_loginGame: loginGame,
  V2_Login_logout: logout,
  V2_System_switcher: switcher,
  V2_User_getActionModel: async (req) => req.ctx.config.actionModel,
  V2_User_setPackData: user.setPackData,
  V2_User_getPackData: user.getPackData,
  V2_User_updateUserInfo2: user.updateUserInfo,
  V2_User_setShareStorage: user.setShareStorage,
  V2_User_getShareStorage: user.getShareStorage,
  V2_User_delShareStorage: user.delShareStorage,
  V2_User_getRandUserInfo: user.getRandUserInfo,
  V2_User_activate: user.activate,
  V2_Logs_frontendLog: user.frontendLog,
  V2_Subscribe_add: user.addSubscribe,
  V2_Rank_setRank: rank.setRank,
  V2_Rank_getRank: rank.getRank,
  V2_Rank_matchRank: rank.matchRank,
  V2_RecordBook_add: book.addRecord,
  V2_RecordBook_get: book.getRecords,
  V2_RecordBook_cache: book.recordCache,
  V2_Friends_getShareInviteNewerCount: friends.newerCount,
  V2_Friends_getShareInviteNewerList: friends.newerList,
  V2_Friends_getShareInviteUserCount: friends.userCount,
  V2_Friends_getShareInviteUserList: friends.userList,
  V2_WX_Pay_orderPay: unavailable,
  V2_WX_Pay_billCheck: unavailable,
} satisfies Record<string, Handler>);
