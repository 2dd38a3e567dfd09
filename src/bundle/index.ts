/**
 * The game bundle's top level, in source order: vocabulary, start settings and their init, the
 * start-up duties of the subsystems, then the main object. Import order is execution order.
 */
import "./vocabulary";
import "./config";
import "./screens";
import "./screenLinks";
import "./popups";
import "./duties";
import "./main";
