// @ts-check
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { makeCertificate } = require('./certificate');
const { startDemoShop } = require('./shop_server');

// `npm run demo:https`: the demo shop over https: on 127.0.0.1, with a certificate of its own that
// only the command it prints trusts, so `npm run doctor` can check it as it would a real shop.
async function main() {
  const tls = makeCertificate();
  const dir = mkdtempSync(join(tmpdir(), 'demo-shop-ca-'));
  const ca = join(dir, 'ca.pem');
  writeFileSync(ca, tls.cert);
  const shop = await startDemoShop({ tls });
  const url = `https://127.0.0.1:${new URL(shop.url).port}/`;
  const stop = () =>
    void shop.close().finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Demo shop at ${url}. Check it with:\n`);
  console.log(`  NODE_EXTRA_CA_CERTS=${ca} npm run doctor -- ${url}\n`);
  console.log('Ctrl-C stops it.');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
