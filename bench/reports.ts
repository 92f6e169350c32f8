import { storefrontUrl } from '../src/storefront/shop';
import { heapUsed, now } from './measure';

export const reports = 10_000;
export const reportsPerFrame = 4;
// A page load as the web view reports it: 0 to 100 in uneven steps.
const load = [0, 10, 23, 37, 52, 68, 80, 91, 97, 100];

// The progress values of `reports` reports, load after load.
export const values = Array.from({ length: reports }, (_, i) => load[i % load.length]!);

// The events as the native side delivers them, made before the clock starts.
function progressEvent(progress: number) {
  return {
    nativeEvent: {
      url: storefrontUrl,
      loading: progress < 100,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      progress: progress / 100,
    },
    persist() {},
  };
}

export const events = values.map(progressEvent);

// The frame clock: animation-frame callbacks wait for the next frame, as on a device.
let frameCallbacks: FrameRequestCallback[] = [];
globalThis.requestAnimationFrame = (callback) => {
  frameCallbacks.push(callback);
  return frameCallbacks.length;
};
function runFrame() {
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  const time = now();
  for (const callback of callbacks) callback(time);
}

export type Feed = { ms: number; frames: number };

// Feeds every report in frames of a few reports each. `inFrame` runs one frame's work and lets
// React finish its drawing (act() in the development build, the scheduler's queue in production).
export function feed(send: (index: number) => void, inFrame: (work: () => void) => void): Feed {
  let frames = 0;
  const start = now();
  for (let i = 0; i < values.length; i += reportsPerFrame) {
    inFrame(() => {
      const end = Math.min(i + reportsPerFrame, values.length);
      for (let j = i; j < end; j += 1) send(j);
      runFrame();
    });
    frames += 1;
  }
  return { ms: now() - start, frames };
}

// Memory a feed leaves behind once warm: the heap after a few more feeds against after the
// first, per feed. The heap after two collections moves by up to a few hundred kB from one
// reading to the next on the same code, so one feed's growth alone would be mostly that.
export function steadyHeapGrowth(run: () => void, feeds = 5): number {
  run();
  const before = heapUsed();
  for (let i = 0; i < feeds; i += 1) run();
  return (heapUsed() - before) / feeds;
}
