import * as StoreReview from 'expo-store-review';

import type { RequestHandler } from './page_requests';

// Whether the system was asked for its rating prompt. Neither store tells whether it showed (each
// limits how often it does) or whether the shopper rated. `unavailable`: no store to rate in here
// (iOS: a TestFlight build; Android: no Play Store the app can see); `failed`: the system said no
// (iOS: the app is not in the foreground; Android: Play's review flow failed).
export type ReviewAnswer =
  { readonly asked: true } | { readonly asked: false; readonly reason: 'unavailable' | 'failed' };

async function askForReview(): Promise<ReviewAnswer> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return { asked: false, reason: 'unavailable' };
    await StoreReview.requestReview();
    return { asked: true };
  } catch (error) {
    console.warn(`The rating prompt could not be asked for: ${String(error).slice(0, 200)}`);
    return { asked: false, reason: 'failed' };
  }
}

// The page's request for the system's rating prompt. The limits are the stores' own; the app adds
// one: a request at a time, so a page that asks twice at once asks the system once and gets the
// one answer twice.
export function reviewRequest(): RequestHandler {
  let pending: Promise<ReviewAnswer> | null = null;
  return (_request, answer) => {
    pending ??= askForReview().finally(() => {
      pending = null;
    });
    void pending.then(answer);
  };
}
