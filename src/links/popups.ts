import { isHttpsPage } from './address';
import type { BrowserSheet } from './browser_sheet';

type PopupRules = {
  readonly isOwnPage: (url: string) => boolean;
  readonly load: (url: string) => void;
  // A provider's sign-in page or a hand-off host: true when it went to the system's session.
  readonly handsOff: (url: string) => boolean;
  readonly sheet: BrowserSheet;
};

// Where a page's new window goes, as the app shows one web view (docs/popups.md): a storefront
// page loads in it, as a link would; a page the app hands off goes to the system's session; any
// other https page to the browser sheet, with the shop's page kept. True when it went to one of
// them; false leaves it to the rules for links to other apps, which open nothing for the
// browser's own schemes (javascript:, data:, blob:, file:) nor for a plain http page.
export function popupRouter({ isOwnPage, load, handsOff, sheet }: PopupRules) {
  return (url: string): boolean => {
    if (isOwnPage(url)) {
      load(url);
      return true;
    }
    if (!isHttpsPage(url)) return false;
    if (!handsOff(url)) sheet.show(url);
    return true;
  };
}
