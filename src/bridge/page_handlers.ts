/*
 * Routes each message a storefront page posts to the handler for its `type`, and pairs that
 * handler with a way to answer. A message passes the origin check, is parsed, and is looked up
 * both in the handler map and in the bridge's answer events. The answer then goes back as a script
 * run in the web view that asked. Downloads take a separate path but share the file sharer with
 * save-file requests.
 */
import { Platform } from 'react-native';

import { fileSharer } from '../files/shared_files';
import { isStorefrontPage, type Storefront } from '../links/app_links';
import type { WebViewController, WebViewMessage } from '../webview/web_view_types';
import { requests } from './page_bridge';
import {
  answerEventOf,
  answerScript,
  pageRequest,
  type Answer,
  type RequestHandlers,
} from './page_requests';
import { popupBridgeRequest } from './popup_request';
import { reviewRequest } from './review_request';
import { saveFileRequest } from './save_file_request';
import { shareRequest } from './share_request';
import { webDownloads } from './web_downloads';
import { webViewReportRequest } from './web_view_report';

export type BridgeSettings = {
  readonly storefront: Storefront;
  readonly origin: string;
  /**
   * Spread last into the map, so an entry here replaces a built-in handler of the same type. Its
   * type must also be in `requests`, or `answerEventOf` gives undefined and the message is
   * dropped.
   */
  readonly more: RequestHandlers;
  readonly noAppScripts: boolean;
  readonly returnPrefix: string;
};

function lost(): void {
  console.warn('No answer for the page: this shop’s pages run no script of the app');
}

// What acts on the page's messages and downloads: the bridge loads it with the first one, so that
// the start reads none of the requests' code (src/bridge/use_page_bridge.ts).
export function pageHandlers({
  storefront,
  origin,
  more,
  noAppScripts,
  returnPrefix,
}: BridgeSettings) {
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
    // Null and undefined differ here: a null event is a known report without an answer and goes
    // on, undefined is an unknown type.
    if (!request || !handler || event === undefined) {
      console.warn(`Ignored a malformed message from the page: ${message.data.slice(0, 200)}`);
      return;
    }
    // The null case comes first, so a report that expects no answer doesn't log a lost one.
    const answer: Answer =
      event === null
        ? () => {}
        : noAppScripts
          ? lost
          : (detail) => controller.evaluateJavascript(answerScript(origin, event, detail));
    handler(request, answer);
  };
  return { onMessage, onFileDownload: webDownloads(storefront, files) };
}
