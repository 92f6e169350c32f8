// The app's own requests (React Native's fetch) to the shop's site, as the native side answers
// them: each test says what the site serves (or when); unsaid, a request stays in flight.
export type SiteAnswer = {
  readonly status?: number;
  readonly body?: string;
  // Where the native side's redirects ended, when not the address asked.
  readonly url?: string;
};

export const site = {
  requests: [] as string[],
  // undefined: no answer yet.
  answer: null as
    ((url: string) => SiteAnswer | 'offline' | Promise<SiteAnswer> | undefined) | null,
  reset() {
    this.requests = [];
    this.answer = null;
  },
};

export function siteFetch(input: unknown): Promise<unknown> {
  const url = String(input);
  site.requests.push(url);
  const answer = site.answer?.(url);
  if (answer === undefined) return new Promise(() => {});
  if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve(answer).then(({ status = 200, body = '', url: arrived = url }) => ({
    url: arrived,
    status,
    ok: status < 300,
    text: async () => body,
  }));
}
