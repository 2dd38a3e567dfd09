/**
 * Skeletal animation for our own skeleton files: bones with a set-up pose, slots with picture
 * attachments, colour and draw order, skins (combined and overlaid), animations of bone rotation,
 * translation and scale and of slot attachment and colour, named timed events, tracks with completions
 * that carry their track index, and display nodes that follow a bone.
 *
 * Files. A skeleton at path P (for example "spine/role_01") is two files under the asset root:
 * P.json, described below, and P.png, the atlas picture its regions are cut from (straight alpha).
 *
 *     {
 *       "skeleton": { "version": 1, "x", "y", "width", "height" },   set-up bounds (hit area), pixels
 *       "atlas": { "regions": { "<region>": [x, y, w, h] } },         rectangles of P.png
 *       "bones": [{ "name", "parent"?, "x"?, "y"?, "rotation"?, "scaleX"?, "scaleY"? }],
 *       "slots": [{ "name", "bone", "attachment"?, "color"?, "blend"? }],
 *       "skins": [{ "name", "attachments": { "<slot>": { "<attachment>": {
 *                   "region"?, "x"?, "y"?, "rotation"?, "scaleX"?, "scaleY"?, "width"?, "height"? } } } }],
 *       "events": [{ "name", "int"?, "float"?, "string"? }],
 *       "animations": [{ "name", "duration"?,
 *         "bones": { "<bone>": { "rotate": [{ "time", "value", "curve"? }],
 *                                "translate": [{ "time", "x", "y", "curve"? }],
 *                                "scale": [{ "time", "x", "y", "curve"? }] } },
 *         "slots": { "<slot>": { "attachment": [{ "time", "name" }],      name null hides the slot
 *                                "color": [{ "time", "color", "curve"? }] } },
 *         "events": [{ "time", "name", "int"?, "float"?, "string"? }] }]
 *     }
 *
 * Space is the display's: x right, y down, rotation in degrees clockwise, times in seconds. Bones are
 * listed parents first; a bone's local transform is translate · rotate · scale. Slots are listed back
 * to front (the set-up draw order; a skeleton's `drawOrder` may be rearranged at run time). An attachment is a picture of the region of its `region` name
 * (default: the attachment's own name) drawn centred at (x, y) of its bone, `width` × `height` (default:
 * the region's size). Colours are "rrggbbaa" and multiply the slot's picture (its alpha the
 * opacity, its colour channels a tint). A slot names its set-up attachment; a name is looked up in the
 * current skin, then in the skin "default". Bone keys are relative to the set-up pose (rotation and
 * translation added, scale multiplied); a key's curve ("linear", "stepped" or "sine") shapes the
 * segment that starts at it. Animations are kept in file order (the first is the first animation); an
 * animation lasts `duration`, or until its last key or event.
 */
export { SkeletonNode } from "./SkeletonNode";
export { SkeletonCache, SkeletonAsset } from "./SkeletonCache";
export {
  SkeletonData,
  Skin,
  RegionAttachment,
  type BoneData,
  type SlotData,
  type EventData,
} from "./SkeletonData";
export { Skeleton, Slot } from "./Skeleton";
export { SkeletonAnimation, type AnimationEvent, type SkeletonTimeline } from "./Animation";
export { AnimationState, TrackEntry } from "./AnimationState";
export {
  checkSkeletonFile,
  SKELETON_FORMAT_VERSION,
  type SkeletonFile,
  type BoneFile,
  type SlotFile,
  type AttachmentFile,
  type AnimationFile,
  type EventFile,
  type CurveName,
} from "./SkeletonFormat";
