import { performance as clock } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';

import { pinGetters } from './measure';

// The test sandbox has no gc of its own; with this flag a fresh context reaches V8's.
setFlagsFromString('--expose-gc');

// Wall-clock milliseconds from Node's own clock: the preset's performance.now is a recording mock,
// and React's scheduler reads it all the time, so every render would pay for a growing call log.
performance.now = () => clock.now();

// The start-up run loads React's production build (NODE_ENV=production); the app's and React
// Native's own development-only code stays out as in a release bundle.
if (process.env.NODE_ENV === 'production') (globalThis as { __DEV__?: boolean }).__DEV__ = false;

pinGetters(jest.requireActual('react-native'));
