/**
 * The shared vocabulary comes first in the bundle: enumerations, game constants, event names and
 * global switches, in that order, so every later module sees their values.
 */
import "../foundation/enums";
import "../foundation/constants";
import "../foundation/events";
import "../foundation/switches";
