/**
 * The game bundle's top level, in source order: vocabulary, start settings and their init, the
 * start scene's duty, the screens' and popups' hooks, the player's keys (camera, back), the start-up duties of the
 * subsystems, then the main object. Import order is execution order.
 */
import "./vocabulary";
import "./config";
import "./startScene";
import "./screens";
import "./screenLinks";
import "./popups";
import "./playerKeys";
import "./duties";
import "./main";
