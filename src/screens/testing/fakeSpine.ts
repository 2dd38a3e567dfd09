/** A skeleton runtime for tests: nodes that load when told to and fire events on demand. */
import { Engine, Node } from "../../engine";
import type {
  SpineAnimationLike,
  SpineDataLike,
  SpineNodeLike,
  SpineRuntime,
  SpineSkinLike,
} from "../anim/spineTypes";

class FakeSkin implements SpineSkinLike {
  readonly attachments = new Map<number, Map<string, unknown>>();
  readonly parts: string[] = [];
  constructor(readonly name: string) {}
  addSkin(other: SpineSkinLike): void {
    this.parts.push(other.name);
  }
}

export class FakeData implements SpineDataLike {
  readonly skins: FakeSkin[];
  premultiplied = false;
  constructor(
    readonly animations: SpineAnimationLike[],
    skinNames: string[] = ["default"],
  ) {
    this.skins = skinNames.map((n) => new FakeSkin(n));
  }
  findAnimation(name: string): SpineAnimationLike | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
  findSkin(name: string): FakeSkin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }
  addSkin(skin: SpineSkinLike): void {
    const at = this.skins.findIndex((s) => s.name === skin.name);
    if (at >= 0) this.skins[at] = skin as FakeSkin;
    else this.skins.push(skin as FakeSkin);
  }
}

/** An animation with events given as [name, seconds]. */
export function anim(name: string, events: Array<[string, number]> = []): SpineAnimationLike {
  return { name, events: events.map(([n, time]) => ({ time, data: { name: n } })) };
}

export class FakeSpineNode extends Node implements SpineNodeLike {
  defaultAnimation: string | null = null;
  loop = true;
  premultipliedAlpha = false;
  data: FakeData | null = null;
  paused = false;
  current = "";
  skin = "";
  readonly plays: Array<{ animation: string; loop: boolean }> = [];
  /** Made on the data of another node. */
  cloned = false;
  private bones = new Map<string, Node[]>();

  constructor(readonly path: string) {
    super();
  }

  /** The data arrives: the default animation starts, then "loaded". */
  arrive(data: FakeData): void {
    this.data = data;
    if (this.defaultAnimation) this.play(this.defaultAnimation, this.loop);
    this.event("loaded");
  }

  fail(err = new Error("missing")): void {
    this.event("error", [err]);
  }

  play(animation: string | number, loop: boolean): unknown {
    const name = typeof animation === "number" ? (this.data?.animations[animation]?.name ?? "") : animation;
    this.current = name;
    this.plays.push({ animation: name, loop });
    return {};
  }
  getCurrentAnimation(): string {
    return this.current;
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  setSkin(name: string): boolean {
    this.skin = name;
    return true;
  }
  overlaySkin(): void {}
  attachToBone(boneName: string): Node {
    const n = new Node();
    n.name = boneName;
    const list = this.bones.get(boneName) ?? [];
    list.push(n);
    this.bones.set(boneName, list);
    this.addChild(n);
    return n;
  }
  getBoneNodes(boneName: string): readonly Node[] {
    return this.bones.get(boneName) ?? [];
  }

  /** Fires a timed event of the current animation. */
  fire(name: string): void {
    this.event("event", [{ name, animation: this.current }]);
  }
  /** The current animation reaches its end. */
  end(): void {
    this.event("complete", [0, this.current]);
  }
}

/** The runtime: every node it makes is kept, per path, so tests can make its data arrive. */
export class FakeRuntime implements SpineRuntime {
  readonly made: FakeSpineNode[] = [];
  /** Data given at once to nodes of these paths (else the test calls `arrive` or `fail`). */
  readonly ready = new Map<string, () => FakeData>();
  readonly failing = new Set<string>();

  createNode(path: string, defaultAnimation: string | null, loop: boolean): FakeSpineNode {
    const n = new FakeSpineNode(path);
    n.defaultAnimation = defaultAnimation;
    n.loop = loop;
    this.made.push(n);
    const make = this.ready.get(path);
    if (make) Engine.timer.callLater(n, () => n.arrive(make()));
    else if (this.failing.has(path)) Engine.timer.callLater(n, () => n.fail());
    return n;
  }
  cloneNode(source: SpineNodeLike): FakeSpineNode {
    const n = new FakeSpineNode((source as FakeSpineNode).path);
    n.cloned = true;
    n.data = (source as FakeSpineNode).data;
    this.made.push(n);
    return n;
  }
  newSkin(name: string): FakeSkin {
    return new FakeSkin(name);
  }
  /** The nodes made by loading `path` (not the ones made on its loaded data). */
  nodesOf(path: string): FakeSpineNode[] {
    return this.made.filter((n) => n.path === path && !n.cloned);
  }
}
