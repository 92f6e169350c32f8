import type { FileSharer } from '../files/shared_files';
import { isWebAddress } from '../links/address';
import { isStorefrontPage, storefrontOrigin, type Storefront } from '../links/app_links';
import type { WebViewController } from '../webview/web_view_types';
import { fetchFileScript } from './file_script';

// A download the web view did not show (iOS reports an attachment, or a type WebKit cannot show,
// of any frame, by its address alone; react-native-webview has cancelled it). The storefront's
// own is fetched by its page, with the shop's cookies; another site's by the app, with none.
export function webDownloads(storefront: Storefront, files: FileSharer) {
  const origin = storefrontOrigin(storefront);
  return (controller: WebViewController, url: string): void => {
    if (isStorefrontPage(url, storefront)) {
      controller.evaluateJavascript(fetchFileScript(origin, url));
    } else if (isWebAddress(url)) {
      void files.shareDownload(url);
    }
  };
}
