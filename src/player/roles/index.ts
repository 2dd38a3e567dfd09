/** The role and tycoon saver: unlocked customer roles and the tycoons' favour levels. */
export { HamburgerRoleSaver, normalizeRicherInfo } from "./HamburgerRoleSaver";
