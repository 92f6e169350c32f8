import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { makeCertificate } from '../../demo/certificate';
import { startWebPreview } from '../../demo/web_preview';
import { launchChromium } from './patient_chromium';
import { copyProject } from './project_copy';

// The web preview of `storefrontUrl` and a Chromium, both told to trust the test shop's own
// certificate: the browser through its key's fingerprint, the dev server's checks as an authority.
// The preview runs in a copy of the project with the tests' own shop, whatever the fork's
// shop.json turns on; stopping it removes the copy. Its port is held for it until it listens.
export async function startTrustingPreview(
  storefrontUrl: string,
  certificate: ReturnType<typeof makeCertificate>,
) {
  const root = copyProject(mkdtempSync(join(tmpdir(), 'storefront-preview-')));
  const removeCopy = () => rmSync(root, { recursive: true, force: true });
  const started = await startWebPreview({
    storefrontUrl,
    interactive: false,
    root,
    trustedCertificate: certificate.cert,
  }).catch((error: unknown) => {
    removeCopy();
    throw error;
  });
  const preview = {
    ...started,
    stop: async () => {
      await started.stop();
      removeCopy();
    },
  };
  try {
    const browser = await launchChromium([
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
    ]);
    return { preview, browser };
  } catch (error) {
    await preview.stop();
    throw error;
  }
}
