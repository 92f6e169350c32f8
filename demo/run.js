// @ts-check
const { startDemoShop } = require('./shop_server');
const { freePort, startWebPreview } = require('./web_preview');

// `npm run demo`: the demo shop on this machine and the app's web preview showing it, until
// Ctrl-C stops both.
async function main() {
  /** @type {(() => Promise<void>)[]} */
  const stops = [];
  const stopAll = async (/** @type {number} */ code) => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
    process.exit(code);
  };
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));

  const shop = await startDemoShop();
  stops.push(shop.close);
  console.log(`Demo shop at ${shop.url}; starting the app's web preview…`);
  const preview = await startWebPreview({
    storefrontUrl: shop.url,
    port: await freePort(8081),
    interactive: Boolean(process.stdin.isTTY),
  });
  stops.push(preview.stop);
  void preview.exited.then(() => stopAll(0));
  console.log(`\n  Open ${preview.url} to see the app showing the demo shop. Ctrl-C stops both.\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
