/** The host policy, the login and the bound save object, before any saver is used. */
import { StartupDuties } from "../../foundation/startup";
import { installHostPolicy } from "../../platform/startup";

StartupDuties.set("installHostPolicy", () => installHostPolicy());
