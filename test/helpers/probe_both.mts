// The web preview's probe and the doctor's start page, asked about each address of the first
// argument (a JSON list), one after the other; the answers as JSON on stdout. A Node of its own,
// so that both trust the test's certificate (NODE_EXTRA_CA_CERTS is read at start).
import { previewOrigin, probeStorefront } from '../../config/storefront_probe.js';
import { fetchStartPage, framing } from '../../scripts/doctor/start_page.mjs';

const addresses = JSON.parse(process.argv[2] ?? '[]') as string[];
const answers = [];
for (const address of addresses) {
  const preview = await probeStorefront(address, { frameOrigin: previewOrigin });
  const start = await fetchStartPage(new URL(address));
  const doctor = start.page ? framing(start.page.response.headers, start.page.url) : start;
  answers.push({ preview, doctor });
}
process.stdout.write(JSON.stringify(answers));
