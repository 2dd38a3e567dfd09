/**
 * The customer's character: a skeleton with body actions on one track and the face on another.
 * Action names carry the role's suffix, and the role's face actions also the face word ("blink2_happy").
 * A newer load settles the older load's wait with false; a new once-action leaves the older waiter
 * pending.
 */
import { SkeletonCache, SkeletonNode } from "../../engine";
import { ConfigTables } from "../../data/ConfigTables";
import type { RoleConfig } from "../../data/RoleConfig";
import { PromiseProxy } from "../../foundation/async";
import { CustomerMood } from "../../foundation/enums";

/**
 * Separate tracks let the face change without replacing the body action.
 */
enum SpineTrack {
  ACTION = 0,
  FACE = 1,
}

/**
 * These words become part of animation names, so they have to match the names in the skeleton
 * data.
 */
const FACE_WORDS: Record<number, string> = {
  [CustomerMood.NORMAL]: "normal",
  [CustomerMood.HAPPY]: "happy",
  [CustomerMood.ANGRY]: "angry",
  [CustomerMood.BACK]: "back",
};

function getFaceName(face: CustomerMood): string {
  return FACE_WORDS[face] ?? FACE_WORDS[CustomerMood.NORMAL]!;
}

/**
 * Suffix "2" with the happy mood gives "face2_happy". A mood without a word uses "normal".
 */
function getFaceAnimation(face: CustomerMood, suffix: string): string {
  return "face" + suffix + "_" + getFaceName(face);
}

/**
 * The face word is added only for actions listed in the role's faceActions. "into" with suffix "2"
 * is otherwise "into2", and without a role it is always that short form.
 */
export function resolveActionName(
  action: string,
  suffix: string,
  face: CustomerMood,
  role: Pick<RoleConfig, "faceActions"> | null,
): string {
  if (role?.faceActions?.includes(action)) return action + suffix + "_" + getFaceName(face);
  return action + suffix;
}

export class CustomerSpineView {
  readonly view = new SkeletonNode();
  /**
   * Empty means that no skeleton is set, in which case isRole answers false.
   */
  private path = "";
  role: RoleConfig | null = null;
  suffix = "";
  face: CustomerMood = CustomerMood.NORMAL;
  action = "";
  private readonly loadProxy = new PromiseProxy<boolean>();
  /**
   * Settled when the current once-action ends on the body track.
   */
  private readonly movieProxy = new PromiseProxy<boolean>();
  /**
   * Whether the COMPLETE handler is attached, so that a run of once-actions attaches it a single
   * time.
   */
  private listening = false;

  constructor() {
    this.view.name = "customerSpine";
    this.view.on(SkeletonNode.LOADED, this, this.onLoaded);
    this.view.on(SkeletonNode.ERROR, this, this.onLoadError);
  }

  get loadedPath(): string {
    return this.path;
  }

  /**
   * The order matters: clean() empties the path, so it runs before the new one is stored, and the
   * old wait is settled before the proxy is reset for the new one. The promise exists before
   * setAsset, so an event raised during that call would still settle it.
   */
  load(path: string, suffix = "", role: RoleConfig | null = null): Promise<boolean> {
    this.clean();
    this.suffix = suffix ?? "";
    this.loadProxy.resolve(false);
    const p = this.loadProxy.reset(false).promise!;
    this.path = path;
    this.role = role;
    this.view.defaultAnimation = "idle" + this.suffix;
    this.view.loop = true;
    this.view.setAsset(SkeletonCache.get(path));
    return p;
  }

  private onLoaded(): void {
    this.loadProxy.resolve(true);
  }

  /**
   * A failed load gives false and does not reject, so callers need no catch for it.
   */
  private onLoadError(err: unknown): void {
    console.error("customer skeleton failed", this.path, err);
    this.loadProxy.resolve(false);
  }

  playInto(): Promise<boolean> {
    return this.playAction("into", false);
  }

  playLeave(): Promise<boolean> {
    return this.playAction("leave", false);
  }

  playIdle(): void {
    void this.playAction("idle", true);
  }

  playSpeak(): void {
    void this.playAction("speak", true);
  }

  /**
   * The name is given without suffix or face word, as playAction adds them.
   */
  playAnimation(name: string): Promise<boolean> {
    return this.playAction(name, false);
  }

  /**
   * Plays once on the face track. A body action already running keeps the face word it started
   * with; the new mood enters its name at the next action.
   */
  setFace(face: CustomerMood): void {
    this.face = face;
    this.view.play(getFaceAnimation(face, this.suffix), false, SpineTrack.FACE);
  }

  setToSetupPose(): void {
    this.view.setToSetupPose();
  }

  /**
   * Loads the same skeleton again under the new suffix and starts idling once the load has
   * settled, whether or not it succeeded. An unchanged suffix does nothing.
   */
  async changeSuffix(suffix: string): Promise<void> {
    if (suffix === this.suffix) return;
    const path = this.path;
    const role = this.role;
    await this.load(path, suffix, role);
    this.playIdle();
  }

  /**
   * Goes back to the empty suffix but keeps the role. The default path is read at the call, before
   * load() clears it.
   */
  reload(path = this.path): Promise<boolean> {
    return this.load(path, "", this.role);
  }

  clean(): void {
    this.view.setAsset(null);
    this.path = "";
  }

  getSkeletonData() {
    return this.view.data;
  }

  getSkins(): string[] {
    return this.view.data ? this.view.getSkinNames() : [];
  }

  getAnimations(): string[] {
    return this.view.data ? this.view.getAnimationNames() : [];
  }

  /**
   * A role given at load decides by its id. Without one, the role's skeleton path from the config
   * table is compared with the loaded path.
   */
  isRole(roleId: number): boolean {
    if (!this.path) return false;
    if (this.role) return this.role.id === roleId;
    return ConfigTables.roles?.get(roleId)?.spineUrl === this.path;
  }

  /**
   * A looping action has no end to wait for and gives true at once; a once-action gives true when
   * its track completes.
   */
  private playAction(name: string, loop: boolean): Promise<boolean> {
    this.action = name;
    const anim = resolveActionName(name, this.suffix, this.face, this.role);
    this.view.defaultAnimation = anim;
    this.view.loop = loop;
    this.view.play(anim, loop, SpineTrack.ACTION);
    if (loop) {
      // Left attached, the handler would let a COMPLETE from the loop settle the wait of an
      // earlier once-action.
      this.stopListening();
      return Promise.resolve(true);
    }
    if (!this.listening) {
      this.listening = true;
      this.view.on(SkeletonNode.COMPLETE, this, this.onComplete);
    }
    const p = this.movieProxy.reset(false).promise!;
    // Without the data (load failed) nothing plays: the action counts as done.
    if (!this.view.data) this.movieProxy.resolve(true);
    return p;
  }

  private onComplete(track: number): void {
    // Faces play once on the same node, so their completion must not end the wait for a body
    // action.
    if (track !== SpineTrack.ACTION) return;
    this.stopListening();
    this.movieProxy.resolve(true);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.view.off(SkeletonNode.COMPLETE, this, this.onComplete);
  }
}
