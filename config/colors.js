// @ts-check
// The page frame, the status bar area and the window behind them: the app and its native shell
// both draw it.
const white = '#FFFFFF';

module.exports = { white };
