/**
 * The global pools of the 3D helpers: scratch 2D points, vectors, matrices and quaternions that a
 * function borrows and gives back before it returns (or hands to its caller as an output).
 */
import { Matrix4, Quaternion, Vector2, Vector3, Vector4 } from "../../engine/three";
import { ObjectPool, type PoolClass } from "../../foundation";

/** The class's global pool; a class whose constructor declares parameters is registered with a creator. */
function globalPool<T>(cls: PoolClass<T>, creator: () => T): ObjectPool<T> {
  if (cls.length === 0) return ObjectPool.getPool(cls);
  try {
    return ObjectPool.registerPool(cls, ObjectPool.create(creator));
  } catch {
    return ObjectPool.getPool(cls);
  }
}

export const pointPool: ObjectPool<Vector2> = globalPool(Vector2, () => new Vector2());
export const vector3Pool: ObjectPool<Vector3> = globalPool(Vector3, () => new Vector3());
export const vector4Pool: ObjectPool<Vector4> = globalPool(Vector4, () => new Vector4());
export const matrix4x4Pool: ObjectPool<Matrix4> = globalPool(Matrix4, () => new Matrix4());
export const quaternionPool: ObjectPool<Quaternion> = globalPool(Quaternion, () => new Quaternion());
