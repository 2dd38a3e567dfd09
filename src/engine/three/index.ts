/**
 * The 3D layer on three: the node tree (three's Object3D with names, active flags, layers 0 to 31,
 * child by name and path, destroy with children), cameras with culling masks, clear flags, viewports,
 * render targets and command buffers, named shaders with sub shaders and passes, materials addressed
 * by uniform name, a render-texture pool and read-backs (RGBA8, row 0 at the top), colliders with
 * group/mask ray casts, an animator with named states and clip events, box particle emitters, primitives and line objects, our model files
 * and textures. Two backends: WebGL in the page, a software rasterizer headless.
 *
 * Game code imports the 3D layer from here (not from src/engine, whose 2D names would clash) and never
 * from three itself: three's own classes are re-exported where they serve as they are.
 */
export {
  Object3D,
  Scene,
  Group,
  Mesh,
  LineSegments,
  BufferGeometry,
  BufferAttribute,
  Float32BufferAttribute,
  Vector2,
  Vector3,
  Vector4,
  Quaternion,
  Euler,
  Matrix4,
  Color,
  Box3,
  Ray,
  Plane,
  Layers,
  Raycaster,
  WebGLRenderTarget,
  Texture,
  NoColorSpace,
  DataTexture,
  Material,
  MeshBasicMaterial,
  MeshLambertMaterial,
  AmbientLight,
  DirectionalLight,
  MathUtils,
  RepeatWrapping,
} from "three";
export { Component3D, addComponent, getComponent, getComponents, removeComponent } from "./Component";
export {
  findChild,
  findChildByPath,
  setActive,
  isActive,
  isActiveInHierarchy,
  getLayer,
  setLayer,
  isRendererEnabled,
  setRendererEnabled,
  isDestroyed,
  destroyNode,
  setWorldPosition,
  setLocalPosition,
  worldPositionOf,
  currentWorldMatrix,
  disposeMaterial,
  markShared,
} from "./nodes";
export { Camera3D, ClearFlag, DepthTextureMode, isCamera3D } from "./Camera3D";
export { CommandBuffer, CameraEventFlags, BLIT_SOURCE, type BlitRegion } from "./CommandBuffer";
export { PostProcess, type PostProcessEffect, type PostProcessRenderContext } from "./PostProcess";
export { copyMaterial } from "./copyShader";
export {
  RenderState,
  RenderQueue,
  CullMode,
  BlendFactor,
  DepthTest,
  defaultRenderState,
  type RenderStateValues,
} from "./RenderState";
export {
  Shader3D,
  SubShader,
  ShaderPass,
  VertexElement,
  UniformPeriod,
  type AttributeMap,
  type UniformMap,
} from "./Shader3D";
export { Material3D, copyShaderValue, type ShaderValue } from "./Material3D";
export { BuiltinUniform } from "./builtins";
export {
  RenderTexture,
  RenderTexturePool,
  type RenderTextureFormat,
  type DepthFormat,
  type FilterMode,
  type WrapMode,
} from "./RenderTexture";
export type {
  SoftwareProgram,
  TapFilter,
  ShaderValueReader,
  FragmentInput,
  VertexInput,
  VaryingSource,
} from "./software/Program";
export { Renderer3D } from "./Renderer3D";
export type { Backend3D } from "./Backend3D";
export {
  Physics3D,
  PhysicsComponent,
  PhysicsCollider,
  Rigidbody3D,
  BoxColliderShape,
  MeshColliderShape,
  HitResult,
  type ColliderShape,
} from "./Physics3D";
export {
  Animator,
  AnimatorControllerLayer,
  AnimatorState,
  AnimatorStateScript,
  AnimationClip,
  type AnimationTrack,
} from "./Animator";
export { PrimitiveMesh, Line3D } from "./primitives";
export { createModelTemplate, loadModel } from "./ModelLoader";
export {
  ModelFormatError,
  validateModel,
  type ModelFile,
  type NodeSpec,
  type CameraSpec,
  type ClipSpec,
} from "./ModelFormat";
export { ParticleSystem3D, BoxParticleShape, isParticleSystem3D } from "./Particles";
export { loadTexture, imageTexture, textureSize, PixelTexture } from "./textures";
export { UploadMirror } from "./uploadMirror";
export { installCompositor } from "./compositor";
export { settledBuilds, settledChanges } from "./worldMatrices";
