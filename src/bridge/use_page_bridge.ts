import { useState } from 'react';
import { Platform } from 'react-native';

import { fileSharer } from '../files/shared_files';
import { isStorefrontPage, storefrontOrigin, type Storefront } from '../links/app_links';
import type { WebViewController, WebViewMessage } from '../webview/web_view_types';
import { requests } from './page_bridge';
import {
  answerEventOf,
  answerScript,
  pageRequest,
  type Answer,
  type RequestHandlers,
} from './page_requests';
import { fileScript } from './file_script';
import { popupBridgeScript } from './popup_bridge_script';
import { popupBridgeRequest } from './popup_request';
import { reviewRequest } from './review_request';
import { saveFileRequest } from './save_file_request';
import { shareRequest } from './share_request';
import { shareScript } from './share_script';
import { webDownloads } from './web_downloads';
import { webViewReportRequest, webViewReportScript } from './web_view_report';

// What the web view is created with for the page to talk to the app (docs/page-bridge.md).
export type PageBridge = {
  readonly onMessage: (controller: WebViewController, message: WebViewMessage) => void;
  // Run in each storefront page as it starts; null when the shop's pages get no app script.
  readonly pageScript: string | null;
  // A download the web view did not show (iOS); null leaves it to the web view: without an app
  // script the storefront's page cannot fetch it with its cookies.
  readonly onFileDownload: ((controller: WebViewController, url: string) => void) | null;
};

function lost(): void {
  console.warn('No answer for the page: this shop’s pages run no script of the app');
}

// The one bridge between the storefront's pages and the app: one origin rule (the storefront's,
// as the web view names the frame that posted), one message format (a JSON text with a `type`),
// one answer (an event on the page's window). `more` are the requests of optional features (push).
// With `noAppScripts` the page's requests still act, and their answers are lost; the popup bridge,
// which is nothing without its script, is not there. `returnPrefix` is the popup bridge's return
// address, under the app's own scheme.
export function usePageBridge(
  storefront: Storefront,
  more: RequestHandlers,
  noAppScripts: boolean,
  returnPrefix: string,
): PageBridge {
  const [bridge] = useState((): PageBridge => {
    const origin = storefrontOrigin(storefront);
    const files = fileSharer();
    const handlers = new Map(
      Object.entries({
        [requests.share.type]: shareRequest(),
        [requests.requestReview.type]: reviewRequest(),
        [requests.saveFile.type]: saveFileRequest(files),
        ...(!noAppScripts && { [requests.popupBridge.type]: popupBridgeRequest(returnPrefix) }),
        ...(Platform.OS === 'android' && {
          [requests.webViewReport.type]: webViewReportRequest(),
        }),
        ...more,
      }),
    );
    const onMessage = (controller: WebViewController, message: WebViewMessage) => {
      // A frame of another site is answered with nothing.
      if (!isStorefrontPage(message.origin, storefront)) return;
      const request = pageRequest(message.data);
      const handler = request && handlers.get(request.type);
      const event = request && answerEventOf(request.type);
      if (!request || !handler || event === undefined) {
        console.warn(`Ignored a malformed message from the page: ${message.data.slice(0, 200)}`);
        return;
      }
      const answer: Answer =
        event === null
          ? () => {}
          : noAppScripts
            ? lost
            : (detail) => controller.evaluateJavascript(answerScript(origin, event, detail));
      handler(request, answer);
    };
    if (noAppScripts) return { onMessage, pageScript: null, onFileDownload: null };
    return {
      onMessage,
      pageScript: [
        shareScript(origin),
        fileScript(origin),
        popupBridgeScript(origin, returnPrefix),
        ...(Platform.OS === 'android'
          ? [webViewReportScript(origin, requests.webViewReport.type)]
          : []),
      ].join('\n'),
      onFileDownload: webDownloads(storefront, files),
    };
  });
  return bridge;
}
