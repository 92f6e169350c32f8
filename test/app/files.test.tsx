/*
 * Follows a file from a page to the phone's share sheet and checks what the shopper and the page
 * are told. Pages post saveFile messages with the file as a data: URL; the tests then look at the
 * shared files, the alerts and the answers sent back to the page. Downloads the web view reports
 * on iOS take one of two ways: a storefront file is fetched by the page and comes back as such a
 * message, another site's file is fetched by the app. On Android only the texts given to the web
 * view are checked.
 */
import { act } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { NativeModulesProxy } from 'expo-modules-core';
import { Alert, Platform } from 'react-native';

import english from '../../languages/en.json';
import { maxFileBytes } from '../../src/files/file_data';
import { requests } from '../../src/bridge/page_bridge';
import {
  answersIn,
  frameUrl,
  pagePosts,
  storefrontOrigin,
  webViewPage,
} from '../helpers/page_bridge';
import { nativeCommands, nativeWebView, renderApp } from '../helpers/web_view_events';

// jest lifts this call above the imports, so the factory has to load the fake shop itself with
// requireActual.
jest.mock('../../shop.json', () => jest.requireActual('../helpers/bridge_shop').bridgeShop);

/**
 * Read while the file loads, since the if further down decides then which tests are registered.
 */
const platform = Platform.OS;
// expo-sharing's native module, as jest-expo fakes it: what the share sheet was handed.
const sharing = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoSharing!;
const sheets = () => sharing.shareAsync!.mock.calls as [string, { mimeType?: string }][];

async function start() {
  renderApp();
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

const saveFile = (fields: object) => JSON.stringify({ type: requests.saveFile.type, ...fields });

// What the shopper was handed: the file's name and content, as the share sheet got it.
function sharedFiles() {
  // The file is read back from the address the sheet got, so the checks cover what was written to
  // disk and not just what the page sent.
  return sheets().map(([uri, options]) => {
    const file = new File(uri);
    return { name: file.name, text: file.textSync(), mimeType: options.mimeType };
  });
}

const answers = () =>
  answersIn()
    .filter(({ type }) => type === requests.saveFile.answer)
    .map(({ detail }) => detail);

describe('a file a storefront page made (blob:, data:)', () => {
  // Without a name the file becomes "download" plus an extension from its type, so text/csv gives
  // download.csv. In the third case the folders and the invisible U+202E, which reverses how the
  // text after it is shown, are dropped; that leaves fdp.exe, and .pdf is added because the data
  // is declared a PDF.
  test.each([
    [
      'base64, named by the link',
      { name: 'receipt-1001.txt', data: 'data:text/plain;base64,UmVjZWlwdCAxMDAx' },
      { name: 'receipt-1001.txt', text: 'Receipt 1001', mimeType: 'text/plain' },
    ],
    [
      'percent-encoded, with no name',
      { data: 'data:text/csv;charset=utf-8,item%2Cprice%0Amug%2C%E2%82%AC12' },
      { name: 'download.csv', text: 'item,price\nmug,€12', mimeType: 'text/csv' },
    ],
    [
      'named with a path and a hidden override',
      { name: '../../orders/\u202Efdp.exe', data: 'data:application/pdf;base64,JVBERi0=' },
      { name: 'fdp.exe.pdf', text: '%PDF-', mimeType: 'application/pdf' },
    ],
  ])('%s: saved under its name and handed to the share sheet', async (_, fields, shared) => {
    await start();
    await pagePosts(saveFile({ id: 'file-1', ...fields }));
    expect(sharedFiles()).toEqual([shared]);
    expect(answers()).toEqual([{ id: 'file-1', result: 'opened' }]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('from a frame of another site: nothing is saved, shown or answered', async () => {
    await start();
    const data = 'data:text/plain;base64,UmVjZWlwdA==';
    await pagePosts(saveFile({ name: 'x.txt', data }), frameUrl('https://ads.example.net'));
    expect(sheets()).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    // Answers reach a page as injected scripts, so no call here means that the frame is not even
    // told of a refusal.
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  // One byte over the limit. The first case sends only the size, with no data. The second sends
  // real base64, which takes 4 characters for every 3 bytes begun: 4 bytes, for example, need
  // ceil(4 / 3) * 4 = 8 characters.
  const over = maxFileBytes + 1;
  test.each([
    ['a page script that kept it to itself', { size: over }],
    ['the data itself', { data: `data:text/plain;base64,${'A'.repeat(Math.ceil(over / 3) * 4)}` }],
  ])('over the limit (%s): the shopper reads why, and nothing is shared', async (_, fields) => {
    await start();
    await pagePosts(saveFile({ id: 'big', name: 'catalogue.pdf', ...fields }));
    expect(sheets()).toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(
      english.fileTooLarge,
      english.fileTooLargeMessage.replace('{limit}', '10 MB'),
      [{ text: english.ok }],
    );
    expect(answers()).toEqual([{ id: 'big', result: 'too-large' }]);
  });

  test.each([
    ['no data (the page could not read it)', {}],
    ['data that is no data: URL', { data: 'https://shop.example.com/receipt.txt' }],
    ['base64 that is not', { data: 'data:text/plain;base64,***' }],
  ])('with %s: the shopper reads that it was not saved', async (_, fields) => {
    await start();
    await pagePosts(saveFile({ id: 'bad', ...fields }));
    expect(sheets()).toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(english.fileNotSaved, undefined, [
      { text: english.ok },
    ]);
    expect(answers()).toEqual([{ id: 'bad', result: 'failed' }]);
  });

  test('a second file while the sheet is open waits for nothing and shows nothing', async () => {
    let close = () => {};
    // The sheet stays open until close() is called, as its promise settles only then. File b is
    // therefore answered first, as busy, and a only after the sheet has closed.
    sharing.shareAsync!.mockImplementationOnce(() => new Promise<void>((done) => (close = done)));
    await start();
    const data = 'data:text/plain;base64,UmVjZWlwdA==';
    await pagePosts(saveFile({ id: 'a', data }));
    await pagePosts(saveFile({ id: 'b', data }));
    await act(async () => close());
    expect(sheets()).toHaveLength(1);
    expect(answers()).toEqual([
      { id: 'b', result: 'busy' },
      { id: 'a', result: 'opened' },
    ]);
  });
});

// A page's fetch, as WebKit makes it for the app's script: the response the server gives, and
// FileReader's data: URL of its body.
function fetchingPage(origin = storefrontOrigin, body = '%PDF-1.4 invoice 1001') {
  const fetched: [string, RequestInit | undefined][] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    fetched.push([url, init]);
    const blob = { size: body.length, type: 'application/pdf', body };
    return {
      ok: true,
      url,
      headers: new Headers({ 'content-disposition': 'attachment; filename="invoice-1001.pdf"' }),
      blob: async () => blob,
    };
  };
  // Reports its result a microtask later, like the real one's asynchronous read, so a script may
  // set onload after calling readAsDataURL.
  class FileReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    readAsDataURL(blob: { type: string; body: string }) {
      this.result = `data:${blob.type};base64,${Buffer.from(blob.body).toString('base64')}`;
      void Promise.resolve().then(() => this.onload?.());
    }
  }
  return { page: webViewPage({ origin, more: { fetch, FileReader } }), fetched };
}

const downloads = (url: string) =>
  act(async () => {
    nativeWebView().props.onFileDownload({ nativeEvent: { downloadUrl: url } });
  });

if (platform === 'ios') {
  describe('a download WebKit does not show (an attachment, a type it cannot show)', () => {
    test('of the storefront: its page fetches it once, with its cookies, for the share sheet', async () => {
      const download = jest.spyOn(File, 'downloadFileAsync');
      await start();
      const invoice = `${storefrontOrigin}/orders/1001/invoice`;
      await downloads(invoice);
      const { page, fetched } = fetchingPage();
      // The fake page is separate from the native view: takeAnswers has it take what the app
      // injected, and its posts are handed to the app by hand below.
      page.takeAnswers();
      await act(async () => {});
      // Same origin, so the web view sends the shop's cookies, HttpOnly ones too.
      expect(fetched).toEqual([[invoice, { credentials: 'same-origin' }]]);
      for (const text of page.posted) await pagePosts(text);
      // The name comes from the Content-Disposition header; the address ends in plain "invoice".
      expect(sharedFiles()).toEqual([
        { name: 'invoice-1001.pdf', text: '%PDF-1.4 invoice 1001', mimeType: 'application/pdf' },
      ]);
      expect(download).not.toHaveBeenCalled();
    });

    test('of the storefront, while the web view shows another site: nothing is fetched', async () => {
      await start();
      await downloads(`${storefrontOrigin}/orders/1001/invoice`);
      // The page's origin is not the storefront's, so the fetch must not start there: the file's
      // address alone does not decide it.
      const { page, fetched } = fetchingPage('https://journal.example.org');
      page.takeAnswers();
      await act(async () => {});
      expect(fetched).toEqual([]);
      expect(page.posted).toEqual([]);
    });

    test('of another site: the app fetches it with none of the web view’s cookies', async () => {
      const download = jest.spyOn(File, 'downloadFileAsync');
      await start();
      const label = 'https://carrier.example.net/labels/1001.pdf';
      await downloads(label);
      // No script runs in the page, and the app's request carries no cookie of its own making.
      expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
      expect(download).toHaveBeenCalledTimes(1);
      // The list must match in length, so a third argument, where options such as headers would
      // go, fails the test.
      expect(download.mock.calls[0]).toEqual([label, expect.anything()]);
      // WebKit's cookies never reach the store the app's requests use.
      expect(nativeWebView().props.sharedCookiesEnabled).toBe(false);
      expect(sharedFiles().map(({ name }) => name)).toEqual(['1001.pdf']);
    });
  });
} else {
  test('Android saves http(s) downloads itself and says so in the app’s language', async () => {
    await start();
    expect(nativeWebView().props).toMatchObject({
      downloadingMessage: english.downloading,
      lackPermissionToDownloadMessage: english.downloadNeedsPermission,
    });
  });
}
