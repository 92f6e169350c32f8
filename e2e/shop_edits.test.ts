/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoShop } from '../demo/shop_server';
import { startWebPreview } from '../demo/web_preview';
import { launchChromium } from '../test/helpers/patient_chromium';
import { copyProject } from '../test/helpers/project_copy';

// An owner's edits of shop.json under a running `npm run web`, in a copy of the project: the app
// shows the problems in place of the shop, and the shop again once the file is fixed; the
// terminal says what a reload does not show.

const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-edits-')));
const shopJson = join(project, 'shop.json');
const good = readFileSync(shopJson, 'utf8');
const settings = JSON.parse(good) as Record<string, unknown>;
const edit = (change: object) => JSON.stringify({ ...settings, ...change }, null, 2);

let demoShop: Awaited<ReturnType<typeof startDemoShop>>;
let preview: Awaited<ReturnType<typeof startWebPreview>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  demoShop = await startDemoShop();
  preview = await startWebPreview({
    storefrontUrl: demoShop.url,
    interactive: false,
    root: project,
    watch: true,
  });
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(preview.url);
});

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
  await demoShop?.close();
  rmSync(project, { recursive: true, force: true });
});

// A plain GET through node:http: the test environment's fetch is not the network's.
const statusOf = (url: URL) =>
  new Promise<number | undefined>((resolve, reject) =>
    get(url, (response) => resolve(response.resume().statusCode)).on('error', reject),
  );

const shopFrame = () => page.frameLocator('iframe').locator('body[data-page="home"]');
const problemScreen = () => page.getByText(/^shop\.json has/);

// Each step saves shop.json as an editor would and waits for what the app shows next.
test('a bad edit shows its problems on screen, and fixing it brings the shop back', async () => {
  await shopFrame().waitFor();
  // The first load's favicon request is done before the edit: one still in flight would reach
  // Expo's own favicon handler with the broken file.
  await page.waitForLoadState('networkidle');

  const before = preview.output().length;
  writeFileSync(shopJson, edit({ brandColor: 'green', title: '' }));
  await page.getByText('shop.json has 2 problems').waitFor();
  await page.getByText('title "": must not be empty').waitFor();
  await page.getByText('brandColor "green": must be a colour written #RRGGBB').waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  // A page load (and its favicon) while the file is broken: the terminal keeps its one line per
  // problem, with no config error's stack after it.
  await page.reload();
  await page.getByText('shop.json has 2 problems').waitFor();
  expect(await statusOf(new URL('/favicon.ico', preview.url))).toBe(204);
  const terminal = preview.output().slice(before);
  expect(terminal.match(/shop\.json: title "": must not be empty/g)).toHaveLength(1);
  expect(terminal).not.toMatch(/ConfigError|\n\s+at /);

  // A trailing comma, named at its own line.
  writeFileSync(shopJson, good.replace(/\n}\s*$/, ',\n}\n'));
  await page.getByText(/^not valid JSON at line \d+, column \d+: a comma before/).waitFor();
  const line = good.trimEnd().split('\n').length - 1;
  expect(await page.getByText(/^not valid JSON/).textContent()).toContain(`at line ${line},`);

  // A missing comma, named at the line it belongs to.
  const lines = good.split('\n');
  const at = lines.findIndex((l) => l.trimEnd().endsWith(','));
  lines[at] = lines[at]!.trimEnd().slice(0, -1);
  writeFileSync(shopJson, lines.join('\n'));
  await page
    .getByText(new RegExp(`^not valid JSON at line ${at + 1}, column \\d+: Expected`))
    .waitFor();

  writeFileSync(shopJson, good);
  await shopFrame().waitFor();
  expect(await problemScreen().count()).toBe(0);
  expect(preview.output()).toContain('shop.json: no problems left');
});

test('a new title keeps the shop and says in the terminal that it needs a restart', async () => {
  writeFileSync(shopJson, edit({ title: 'Harbor & Books' }));
  const note =
    'shop.json: title is now "Harbor & Books": the web preview\'s tab shows it after a restart';
  // The terminal's line comes once the watcher has read the save, however long that takes here.
  while (!preview.output().includes(note)) await page.waitForTimeout(100);
  // The edit's own reload (the bundle holds shop.json) may be under way and abort this one.
  await page.reload().catch(() => page.waitForLoadState('load'));
  await shopFrame().waitFor();
  expect(await problemScreen().count()).toBe(0);
});
