// A link to another app (tel:, mailto:…) tapped in the frame does nothing visible in a browser,
// and a cross-origin frame tells the app's page nothing of it. So the page refuses its frame any
// navigation but to a web page, by content policies of its own (frame-src), and the browser tells
// the page of each refusal. One policy per kind of app, each letting that kind through: the
// policies a navigation did not break tell which kind it was. What the notes say is what the
// phone apps do (src/webview/external_links.ts).
const webPages = 'http: https: blob: data:';

const kinds = [
  { schemes: ['tel'], note: 'On a phone this opens the dialer.' },
  { schemes: ['mailto'], note: 'On a phone this opens the mail app.' },
  { schemes: ['sms', 'smsto'], note: 'On a phone this opens messages.' },
  { schemes: ['geo', 'maps'], note: 'On a phone this opens maps.' },
].map(({ schemes, note }) => ({
  policy: `frame-src ${webPages} ${schemes.map((scheme) => `${scheme}:`).join(' ')}`,
  note,
}));

const anyOtherApp = 'On a phone the shopper is asked first, then the other app opens.';

// The refused navigation leaves the browser's error page in the frame, as a new history entry:
// the page steps back over it once it has loaded, or says nothing more after this long.
const errorPageWaitMs = 1000;

let installed = false;

// The policies, once per page, before the frame starts: a policy holds from its insertion on.
function installPolicies(): void {
  if (installed) return;
  installed = true;
  for (const { policy } of kinds) {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = policy;
    document.head.append(meta);
  }
}

export type OtherAppLinks = {
  // The frame fired `load`.
  readonly loaded: () => void;
  readonly stop: () => void;
};

// Calls `onNote` with what a phone would do for each link to another app the frame was refused.
export function watchOtherAppLinks(onNote: (note: string) => void): OtherAppLinks {
  installPolicies();
  const policies = new Set(kinds.map(({ policy }) => policy));
  let broken: Set<string> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settle = (stepBack: boolean) => {
    if (broken === null) return;
    const spared = kinds.find(({ policy }) => !broken!.has(policy));
    broken = null;
    clearTimeout(timer);
    onNote(spared?.note ?? anyOtherApp);
    if (stepBack) history.back();
  };

  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'frame-src' || !policies.has(event.originalPolicy)) return;
    if (broken === null) {
      broken = new Set();
      timer = setTimeout(() => settle(false), errorPageWaitMs);
    }
    broken.add(event.originalPolicy);
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  return {
    loaded: () => settle(true),
    stop: () => {
      document.removeEventListener('securitypolicyviolation', onViolation);
      clearTimeout(timer);
    },
  };
}
