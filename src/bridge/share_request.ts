import { Platform, Share, type ShareContent, type ShareOptions } from 'react-native';

import { isWebAddress } from '../links/address';
import type { PageRequest, RequestHandler } from './page_requests';

// More than a shop's share ever needs; the share sheet is no channel for bulk data.
const maxLength = { id: 100, title: 1_000, text: 10_000, url: 2_048 } as const;

type Shared = { readonly title?: string; readonly text?: string; readonly url?: string };
export type ShareResult = 'shared' | 'cancelled' | 'failed';

const idOf = ({ id }: PageRequest) =>
  typeof id === 'string' && id.length <= maxLength.id ? id : null;

// The page's title, text and address, each a text within its limit, at least one of them, and
// the address an http(s) one; null for anything else.
function shared(request: PageRequest): Shared | null {
  const fields: Record<string, string> = {};
  for (const key of ['title', 'text', 'url'] as const) {
    const value = request[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > maxLength[key]) return null;
    fields[key] = value;
  }
  if (fields.url !== undefined && !isWebAddress(fields.url)) return null;
  return Object.keys(fields).length > 0 ? fields : null;
}

// What React Native's share sheet is given. Android's takes a subject and one text (React Native
// drops `url` there), so the address ends the text. iOS's shares the text and the address as
// items of their own; the title is the subject of an email.
function sheet({ title, text, url }: Shared): [ShareContent, ShareOptions] {
  if (Platform.OS === 'android') {
    const message = [text, url].filter((part) => part !== undefined && part !== '').join(' ');
    return [{ title, message: message || (title ?? '') }, {}];
  }
  const message = text ?? (url === undefined ? title : undefined);
  return [url === undefined ? { message: message ?? '' } : { message, url }, { subject: title }];
}

// Shows the system's share sheet. iOS tells a cancelled sheet from a share; Android's resolves
// as soon as the sheet opens, so there it is always shared.
async function shareOnce(content: Shared): Promise<ShareResult> {
  try {
    const { action } = await Share.share(...sheet(content));
    return action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    console.warn(`The share sheet did not open: ${String(error).slice(0, 200)}`);
    return 'failed';
  }
}

// The page's share (navigator.share where the web view has none: the app's page script posts
// it): the system's share sheet with its fields, answered with the outcome. One sheet at a time,
// for one bridge: a request while one is being shown fails at once (a page that floods the
// bridge gets one sheet, and every request its answer).
export function shareRequest(): RequestHandler {
  let busy = false;
  return (request, answer) => {
    const id = idOf(request);
    const content = shared(request);
    if (content === null) {
      console.warn(
        'Ignored a share request with no title, text or http(s) url of a fitting length',
      );
      answer({ id, result: 'failed' });
      return;
    }
    if (busy) {
      answer({ id, result: 'failed' });
      return;
    }
    busy = true;
    void shareOnce(content).then((result) => {
      busy = false;
      answer({ id, result });
    });
  };
}
