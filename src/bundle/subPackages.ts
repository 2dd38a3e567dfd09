/**
 * The build's sub-packages: folders of the package that a mini-game host loads on demand. They lie
 * outside the main package, whose size the hosts limit; on a plain page every file is in.
 */
import type { SubPackage } from "../data";

export const SUB_PACKAGES: readonly SubPackage[] = [
  { name: "spine", root: "spine/" },
  { name: "model", root: "model/" },
  { name: "sound", root: "sound/" },
];

/** The hosts' limit for the main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** The hosts' limit for the main package and every sub-package together. */
export const WHOLE_PACKAGE_LIMIT = 20 * 1024 * 1024;

/** Whether a file of the package (path relative to its root, "/" separated) lies in a sub-package. */
export function inSubPackage(relPath: string): boolean {
  return SUB_PACKAGES.some((p) => relPath.startsWith(p.root));
}
