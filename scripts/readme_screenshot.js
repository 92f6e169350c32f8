// @ts-check
const { dirname, join } = require('node:path');

const { chromium } = require('playwright-core');
const sharp = require('sharp');

const { findChromium, quietBrowserArgs } = require('../demo/browser');
const { startDemoShop } = require('../demo/shop_server');
const { startWebPreview } = require('../demo/web_preview');

// `npm run screenshot`: the README's picture, taken from the real web preview showing the demo
// shop, as `npm run demo` starts them. A palette PNG keeps it small.
const out = join(dirname(require.resolve('../package.json')), 'docs', 'demo-shop.png');

async function main() {
  const shop = await startDemoShop();
  const preview = await startWebPreview({
    storefrontUrl: shop.url,
    interactive: false,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
    await page.goto(preview.url);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    await frame?.locator('body[data-page="home"]').waitFor();
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    const png = await page.screenshot();
    const info = await sharp(png)
      .png({ palette: true, colours: 64, compressionLevel: 9 })
      .toFile(out);
    console.log(`${out}: ${info.width}×${info.height}, ${info.size} bytes`);
  } finally {
    await browser.close();
    await preview.stop();
    await shop.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
