/**
 * The smallest box a finger can hit reliably, in points (CSS pixels on the web). Controls keep
 * their look and take at least this much room around it; the web has no hit slop to lean on.
 */
export const MIN_TOUCH_TARGET = 44;
