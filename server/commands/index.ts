/** The command table: path (the command name with "_" as "/") to handler. */
import type { Request } from "../context";
import { CommandError, ErrorCode, int, text } from "../protocol";
import { loginGame, logout } from "./login";
import * as friends from "./friends";
import * as rank from "./rank";
import * as book from "./recordBook";
import * as user from "./user";
import { Cmd } from "../../src/server/protocol/commands";

type Handler = (req: Request) => Promise<unknown>;

/** Commands that need only the device's token; all others need a token bound to the open id sent. */
export const DEVICE_COMMANDS = new Set<string>([Cmd.LoginGame, Cmd.Switcher]);

const switcher: Handler = async (req) => {
  if (!req.ctx.config.switcher)
    throw new CommandError(ErrorCode.SwitcherMisconfigured, "no switcher for this game");
  return req.ctx.config.switcher;
};

const unavailable: Handler = async (req) => {
  text(req.fields, "billNo", 64);
  if (req.cmd === Cmd.OrderPay) int(req.fields, "buyQuantity", 1, 99);
  throw new CommandError(ErrorCode.NotFound, "payment is not offered by this server");
};

/** Looked up by a name the caller sends, so it holds no prototype: "constructor" is no command. */
export const COMMANDS: Readonly<Record<string, Handler>> = Object.assign(Object.create(null) as object, {
  [Cmd.LoginGame]: loginGame,
  [Cmd.Logout]: logout,
  [Cmd.Switcher]: switcher,
  [Cmd.GetActionModel]: async (req) => req.ctx.config.actionModel,
  [Cmd.SetPackData]: user.setPackData,
  [Cmd.GetPackData]: user.getPackData,
  [Cmd.UpdateUserInfo]: user.updateUserInfo,
  [Cmd.SetShareStorage]: user.setShareStorage,
  [Cmd.GetShareStorage]: user.getShareStorage,
  [Cmd.DelShareStorage]: user.delShareStorage,
  [Cmd.GetRandUserInfo]: user.getRandUserInfo,
  [Cmd.Activate]: user.activate,
  [Cmd.FrontendLog]: user.frontendLog,
  [Cmd.SubscribeAdd]: user.addSubscribe,
  [Cmd.SetRank]: rank.setRank,
  [Cmd.GetRank]: rank.getRank,
  [Cmd.MatchRank]: rank.matchRank,
  [Cmd.RecordBookAdd]: book.addRecord,
  [Cmd.RecordBookGet]: book.getRecords,
  [Cmd.RecordBookCache]: book.recordCache,
  [Cmd.InviteNewerCount]: friends.newerCount,
  [Cmd.InviteNewerList]: friends.newerList,
  [Cmd.InviteUserCount]: friends.userCount,
  [Cmd.InviteUserList]: friends.userList,
  [Cmd.OrderPay]: unavailable,
  [Cmd.BillCheck]: unavailable,
} satisfies Record<string, Handler>);
