// The web preview's frame is the browser's own, whose user agent the app cannot change: no
// marker. (The version is in the app config, which the preview's bundle reads none of.)
export const appMarker = '';

// Drift from the native file's exports is a type error.
({ appMarker }) satisfies typeof import('./app_marker');
