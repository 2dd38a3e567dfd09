/**
 * The page entry. Import order is load order: the orientation hint, the engine libraries (core, 2D,
 * 3D, physics) on the web backend, the skeletal runtime, then the game bundle's first part, which
 * draws the loading view while the rest of the bundle loads.
 */
import "./foundation/startup/orientation";
import "./engine";
import "./engine/backend/useWeb";
import "./page";
import "./bundle/first";
