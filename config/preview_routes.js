// @ts-check
// The web preview's own addresses on the dev server, which the app's page asks and the dev server
// answers (config/web_preview_server.js). public/index.html names the stylesheet's too.

// What the dev server found at the storefront's address: JSON `{ "problem": line | null,
// "kind": kind | null }` (the kinds of config/storefront_probe.js); `?unloaded=<seconds>` when
// the frame has not loaded in that time.
const storefrontCheckPath = '/_preview/storefront-check';

// The shop's colour for the page shown while the first bundle builds.
const coloursPath = '/_preview/colours.css';

module.exports = { coloursPath, storefrontCheckPath };
