/** The animation names of a customer's skeleton: body actions, suffix variants and faces. */
export {
  CUSTOMER_ACTIONS,
  FACE_MOODS,
  getFaceName,
  getFaceAnimation,
  customerAnimationName,
  customerAnimationNames,
} from "./CustomerAnimations";
