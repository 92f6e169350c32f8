import { requests } from './page_bridge';

// What the storefront's pages ask the app, as the bridge hands it to the request's handler: the
// parsed message, its `type` one of the bridge's requests.
export type PageRequest = { readonly type: string; readonly [field: string]: unknown };

// Hands the page the request's answer, as the event its kind names.
export type Answer = (detail: unknown) => void;

export type RequestHandler = (request: PageRequest, answer: Answer) => void;

// The handlers of the requests a build takes, by request type.
export type RequestHandlers = Readonly<Record<string, RequestHandler>>;

const answerEvents: ReadonlyMap<string, string | null> = new Map(
  Object.values(requests).map((request) => [
    request.type,
    'answer' in request ? request.answer : null,
  ]),
);

// The answer event of a request type: null for a report that has none, undefined when the bridge
// has no such request.
export const answerEventOf = (type: string): string | null | undefined => answerEvents.get(type);

// The request a message's text holds, or null when it is no JSON object with a text `type`.
export function pageRequest(data: string): PageRequest | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
    return typeof (message as { type?: unknown }).type === 'string'
      ? (message as PageRequest)
      : null;
  } catch {
    return null;
  }
}

// The script that hands an answer to the page, as a DOM event on its window. It checks the origin
// itself: the web view may have gone to another site since the page asked, and that site gets
// nothing. The web view runs it in the top frame.
export function answerScript(storefrontOrigin: string, event: string, detail: unknown): string {
  return (
    `if (location.origin === ${JSON.stringify(storefrontOrigin)}) ` +
    `window.dispatchEvent(new CustomEvent(${JSON.stringify(event)}, ` +
    `{ detail: ${JSON.stringify(detail)} }));\ntrue;`
  );
}
