import Constants from 'expo-constants';
import type { ReactElement } from 'react';
import { Linking, Platform } from 'react-native';

import {
  chromeVersionOf,
  minimumsFor,
  needsUpdate,
  playListing,
  shopAppFilePath,
  shopAppFileProblem,
  storePageOf,
  webViewPackage,
  type ShopAppFile,
} from '../../config/shop_app_file';
import { text } from '../language/texts';
import { isStorefrontPage, storefrontOrigin } from '../links/app_links';
import { minimumWebViewVersion, storefront, storeIds } from '../storefront/shop';
import { GateScreen } from './gate_screen';
import { keepAnswer, readKeptAnswer, type KeptAnswer } from './kept_answer';
import { webViewUserAgent } from '../bridge/web_view_report';

const fileUrl = `${storefrontOrigin(storefront)}${shopAppFilePath}`;
const { version } = Constants.expoConfig ?? {};

function open(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.warn(`The store page could not be opened: ${String(error).slice(0, 200)}`);
  });
}

// The site's file, or why it changes nothing: one line for the log.
async function fetchShopAppFile(): Promise<ShopAppFile | string> {
  let response: Response;
  try {
    // Asked of the server each start: a cached copy would hold an old minimum back.
    response = await fetch(fileUrl, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    });
  } catch (error) {
    return `could not be fetched (${String(error).slice(0, 100)})`;
  }
  // The native side follows redirects and names the address it ended on: the file counts only
  // from the storefront's own origin.
  const arrived = typeof response.url === 'string' ? response.url : '';
  if (arrived !== '' && !isStorefrontPage(arrived, storefront)) {
    return `redirects to another origin (${arrived.slice(0, 100)})`;
  }
  if (response.status !== 200) return `answers ${response.status}`;
  let json: unknown;
  try {
    json = JSON.parse(await response.text());
  } catch {
    return 'is not JSON';
  }
  const problem = shopAppFileProblem(json);
  return problem === null ? (json as ShopAppFile) : `is not of its shape: ${problem}`;
}

// Which screen, if any, the shop's minimums put over it for this build and this web view.
function screenFor(kept: KeptAnswer, keep: (kept: KeptAnswer) => void): ReactElement | null {
  const file = kept.file !== undefined && shopAppFileProblem(kept.file) === null ? kept.file : {};
  const minimums = minimumsFor(file, Platform.OS);
  if (typeof version === 'string' && needsUpdate(version, minimums)) {
    const page = storePageOf(Platform.OS, storeIds);
    return (
      <GateScreen
        sentence={text(page === null ? 'updateFromAppStore' : 'updateNeeded')}
        action={page === null ? null : { label: text('update'), onPress: () => open(page) }}
      />
    );
  }
  const oldest = minimums.minimumWebViewVersion ?? minimumWebViewVersion;
  const userAgent = webViewUserAgent.latest();
  const chrome = userAgent === null ? null : chromeVersionOf(userAgent);
  if (Platform.OS !== 'android' || oldest === null || chrome === null) return null;
  if (chrome.major >= oldest || kept.continuedWebView === chrome.version) return null;
  return (
    <GateScreen
      sentence={text('webViewOutdated')}
      action={{ label: text('updateWebView'), onPress: () => open(playListing(webViewPackage)) }}
      other={{
        label: text('continueAnyway'),
        onPress: () => keep({ ...kept, continuedWebView: chrome.version }),
      }}
    />
  );
}

// After the first frame: the kept answer's screen at once, then the site's file, and the web
// view's version whenever a page reports it. `show` draws the screen over the shop (null: none).
// Returns the function that stops it.
export function startGate(show: (screen: ReactElement | null) => void): () => void {
  let kept = readKeptAnswer();
  let stopped = false;
  // Nothing shown stays so without a drawing: most starts never show a screen.
  let shown = false;
  const keep = (next: KeptAnswer) => {
    kept = next;
    keepAnswer(kept);
    draw();
  };
  const draw = () => {
    const screen = screenFor(kept, keep);
    if (stopped || (screen === null && !shown)) return;
    shown = screen !== null;
    show(screen);
  };
  draw();
  const unlisten = webViewUserAgent.listen(draw);
  fetchShopAppFile()
    .catch((error: unknown) => `could not be read (${String(error).slice(0, 100)})`)
    .then((file) => {
      if (typeof file === 'string') {
        console.warn(`${fileUrl} ${file}: the app goes on as it was`);
      } else if (!stopped) {
        keep({ ...kept, file });
      }
    });
  return () => {
    stopped = true;
    unlisten();
  };
}
