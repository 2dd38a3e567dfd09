/**
 * 2D physics over planck, in display pixels: a world stepped on the frame clock, static, kinematic and
 * dynamic bodies, circle, box and polygon colliders with labels, ids, category and mask bits and
 * restitution, forces and torques, and contact events. Changes made while the world steps (from a
 * contact handler, say) wait until the step ends. The pixel-to-metre scale is `PIXELS_PER_METRE`.
 */
export { PhysicsWorld2D, type Contact2D } from "./PhysicsWorld2D";
export { RigidBody2D, type BodyOptions } from "./RigidBody2D";
export { Collider2D, type ColliderOptions, type ColliderShape } from "./Collider2D";
export { PIXELS_PER_METRE, toMetres, toPixels } from "./scale";
