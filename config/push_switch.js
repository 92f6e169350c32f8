// @ts-check
// Push notifications are opt-in: on when shop.json has a `push` object. The app config, Metro
// (which leaves the notifications library out of the bundle when off) and the app all ask here.

/** @param {object} shop */
const pushIsOn = (shop) => {
  const { push } = /** @type {{ push?: unknown }} */ (shop);
  return typeof push === 'object' && push !== null;
};

// The module the page imports its push hook from, and the one a shop's build has there: with push
// off, the hook that does nothing. Metro bundles it so (metro.config.js); the tests load it so.
const pushHook = 'src/push/use_push';
/** @param {object} shop */
const pushHookFor = (shop) => (pushIsOn(shop) ? pushHook : 'src/push/use_push_off');

// The id of the one Android channel the shop's notifications are shown in; its name is the shop's.
const channelId = 'default';

module.exports = { pushIsOn, pushHook, pushHookFor, channelId };
