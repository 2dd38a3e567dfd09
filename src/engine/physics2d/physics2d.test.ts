/*
 * Checks bounce, collision filtering, deferred changes, force units and clock-driven stepping by
 * simulating real steps. Each case builds a fresh world, adds bodies and colliders, advances time
 * and reads back pixel-space values or the contacts a handler gathered. The first four advance the
 * world by hand; the last lets a headless engine drive it and compares the result with a
 * hand-stepped twin.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { HeadlessBackend } from "../backend/Headless";
import { Node } from "../display/Node";
import { PIXELS_PER_METRE, PhysicsWorld2D, type Contact2D } from "./index";

/**
 * Has to equal the clock's fixed step, or the hand-stepped twin in the last test would drift from
 * the clock-driven world.
 */
const FRAME = 1 / 60;

/** A wide flat-topped floor (a static polygon) whose top edge is at y = 400. */
function floor(world: PhysicsWorld2D, restitution = 0) {
  const body = world.createBody({ type: "static" });
  const c = body.addPolygon([-400, 400, 400, 400, 380, 440, -380, 440], { label: "floor", restitution });
  return { body, collider: c };
}

describe("the 2D physics world", () => {
  it("bounces a dropped ball off a static polygon with its restitution and reports one contact", () => {
    const world = new PhysicsWorld2D();
    // The floor's restitution stays 0 here, so the 0.5 measured below comes from the ball.
    const { collider: floorCollider } = floor(world);
    const ball = world.createBody({ type: "dynamic", x: 0, y: 200 });
    const c = ball.addCircle(10, { label: "ball", restitution: 0.5 });
    const contacts: Contact2D[] = [];
    world.on(PhysicsWorld2D.BEGIN_CONTACT, null, (info: Contact2D) => contacts.push(info));

    let impact = 0;
    let rebound = 0;
    for (let i = 0; i < 120 && rebound === 0; i++) {
      const before = ball.velocity.y;
      world.step(FRAME);
      const after = ball.velocity.y;
      // Y grows downwards, so speed turning from positive to negative within one step marks the
      // impact; the two readings around that step are the incoming and outgoing speeds.
      if (before > 0 && after < 0) {
        impact = before;
        rebound = -after;
      }
    }
    expect(impact).toBeGreaterThan(300);
    expect(rebound / impact).toBeCloseTo(0.5, 1);
    // Up to the top of the first bounce there was exactly one touch, between the ball and the floor.
    while (ball.velocity.y < 0) world.step(FRAME);
    expect(contacts).toHaveLength(1);
    // The test does not rely on which collider is reported as a and which as b, so both id lists
    // are sorted before comparing.
    const ids = [contacts[0]!.a.id, contacts[0]!.b.id].sort();
    expect(ids).toEqual([c.id, floorCollider.id].sort());
    expect(new Set([contacts[0]!.a.label, contacts[0]!.b.label])).toEqual(new Set(["ball", "floor"]));
  });

  it("lets bodies touch only where category and mask agree", () => {
    const world = new PhysicsWorld2D();
    const cup = world.createBody({ type: "static" });
    cup.addBox(800, 40, { category: 1 }, -400, 400);
    // Liquid (category 2) touches only the cup; froth (4) touches the cup and froth.
    const liquid = world.createBody({ type: "dynamic", x: 0, y: 300 });
    liquid.addCircle(10, { category: 2, mask: 1 });
    const froth = world.createBody({ type: "dynamic", x: 0, y: 200 });
    // Mask 5 is 4 + 1, froth and cup. Against the liquid, 5 & 2 is 0 and the liquid's own 1 & 4 is
    // 0, so neither side accepts the other.
    froth.addCircle(10, { category: 4, mask: 5 });
    const pairs: string[] = [];
    world.on(PhysicsWorld2D.BEGIN_CONTACT, null, (i: Contact2D) =>
      pairs.push([i.a.category, i.b.category].sort().join("-")),
    );
    for (let i = 0; i < 120; i++) world.step(FRAME);
    // Both land on the cup; the froth falls through the liquid instead of resting on it.
    expect(pairs.sort()).toEqual(["1-2", "1-4"]);
    expect(liquid.y).toBeCloseTo(froth.y, 0);
  });

  it("defers bodies made or destroyed in a contact handler until the step ends", () => {
    const world = new PhysicsWorld2D();
    floor(world);
    const ball = world.createBody({ type: "dynamic", x: 0, y: 350 });
    ball.addCircle(10, { label: "ball" });
    let spawned: ReturnType<typeof world.createBody> | null = null;
    let lockedInside = false;
    world.on(PhysicsWorld2D.BEGIN_CONTACT, null, (info: Contact2D) => {
      lockedInside = world.locked;
      const hit = info.a.label === "ball" ? info.a : info.b;
      spawned = world.createBody({ type: "dynamic", x: hit.body.x, y: hit.body.y - 30 });
      spawned.addCircle(8, { label: "froth" });
      hit.body.destroy();
    });
    // Stops right after the step that made the contact, so the checks below see the queued changes
    // carried out without a further step.
    for (let i = 0; i < 60 && !spawned; i++) world.step(FRAME);
    expect(lockedInside).toBe(true);
    expect(spawned).not.toBeNull();
    expect(ball.destroyed).toBe(true);
    expect(ball.planckBody).toBeNull();
    expect(spawned!.planckBody).not.toBeNull();
    expect(spawned!.colliders[0]!.fixture).not.toBeNull();
    // The floor and the spawned body remain.
    expect(world.planck.getBodyCount()).toBe(2);
  });

  it("pushes with forces and turns with torques, in newtons, at the pixel scale", () => {
    const world = new PhysicsWorld2D({ gravityY: 0 });
    const body = world.createBody({ type: "dynamic" });
    body.addCircle(PIXELS_PER_METRE / 2); // radius 0.5 m, density 1: mass π / 4 kg
    const mass = body.planckBody!.getMass();
    // Mass is about 0.785 kg, so 10 N gives 12.7 m/s², 0.212 m/s after one sixtieth of a second
    // and about 10.6 pixels per second. Applied at the centre of mass it adds no spin, which
    // leaves the torque as the only source of rotation.
    body.applyForce(10, 0);
    body.applyTorque(5);
    world.step(FRAME);
    // v = F / m × t, in metres per second, shown in pixels per second.
    expect(body.velocity.x).toBeCloseTo((10 / mass) * FRAME * PIXELS_PER_METRE, 3);
    expect(body.angularVelocity).toBeGreaterThan(0);
  });

  it("steps on the frame clock and moves a follower node with its body", () => {
    const backend = new HeadlessBackend();
    Engine.init({ backend });
    try {
      const world = new PhysicsWorld2D();
      const node = new Node();
      const ball = world.createBody({ type: "dynamic", x: 100, y: 0, node });
      ball.addCircle(10);
      world.start();
      backend.advance(500);
      expect(node.y).toBeGreaterThan(50);
      // Exact equality holds because the node is assigned the body's own converted position after
      // the step.
      expect(node.y).toBe(ball.y);
      // The clock steps in fixed sixtieths: the same as thirty steps by hand.
      const twin = new PhysicsWorld2D();
      const same = twin.createBody({ type: "dynamic", x: 100, y: 0 });
      same.addCircle(10);
      for (let i = 0; i < 30; i++) twin.step(FRAME);
      expect(ball.y).toBeCloseTo(same.y, 9);
      // A long frame catches up with at most four steps.
      backend.step(500);
      const v = ball.velocity.y;
      for (let i = 0; i < 4; i++) twin.step(FRAME);
      expect(v).toBeCloseTo(same.velocity.y, 6);
      world.stop();
      const y = node.y;
      backend.advance(200);
      expect(node.y).toBe(y);
    } finally {
      // Runs even when an expectation throws, so the shared engine does not stay initialised for
      // later tests.
      Engine.reset();
    }
  });
});
