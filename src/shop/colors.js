// @ts-check
// Colours derived from the shop's settings, read by the build config and by the app alike.

// The page frame, the status bar area and the window behind them.
const white = '#FFFFFF';

// The progress bar's track: the brand colour at 20 % opacity (alpha 255 × 0.2 = 51, 0x33).
/** @param {string} brandColor #RRGGBB */
const trackColorOf = (brandColor) => `${brandColor}33`;

module.exports = { white, trackColorOf };
