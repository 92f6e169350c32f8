import { chromium } from 'playwright-core';

import { findChromium, quietBrowserArgs } from '../demo/browser';
import type { makeCertificate } from '../demo/certificate';
import { freePort, startWebPreview } from '../demo/web_preview';

// The web preview of `storefrontUrl` and a Chromium, both told to trust the test shop's own
// certificate: the browser through its key's fingerprint, the dev server's checks as an authority.
export async function startTrustingPreview(
  storefrontUrl: string,
  certificate: ReturnType<typeof makeCertificate>,
) {
  const preview = await startWebPreview({
    storefrontUrl,
    port: await freePort(),
    interactive: false,
    trustedCertificate: certificate.cert,
  });
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [`--ignore-certificate-errors-spki-list=${certificate.spkiHash}`, ...quietBrowserArgs],
    });
    return { preview, browser };
  } catch (error) {
    await preview.stop();
    throw error;
  }
}
