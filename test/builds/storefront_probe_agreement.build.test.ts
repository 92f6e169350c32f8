/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeCertificate } from '../../demo/certificate';

// The web preview (`npm run web`) and the doctor read the same shop with one probe: for each
// site, a server of the test's own, they must agree whether the preview's frame can show it,
// and whether it can be reached at all.
jest.useRealTimers();

const { key, cert } = makeCertificate();
const work = mkdtempSync(join(tmpdir(), 'probe-agreement-'));
/**
 * The certificate is the test's own, so the probing process has to be told to accept it; bothAsk
 * passes this file's path on.
 */
const caFile = join(work, 'ca.pem');
writeFileSync(caFile, cert);
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Each path answers with these headers; a number redirects to the path after it.
const pages: Record<string, Record<string, string>> = {
  '/plain': {},
  '/deny': { 'x-frame-options': 'DENY' },
  '/allowall': { 'x-frame-options': 'ALLOWALL' },
  '/sameorigin': { 'x-frame-options': 'SAMEORIGIN' },
  '/conflicting': { 'x-frame-options': 'DENY, ALLOWALL' },
  '/star-over-deny': { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
  '/preview-over-deny': {
    'content-security-policy': 'frame-ancestors http://localhost:8081',
    'x-frame-options': 'DENY',
  },
  '/none-over-allowall': {
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'ALLOWALL',
  },
  '/self': { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" },
  '/other-port': { 'content-security-policy': 'frame-ancestors http://localhost:3000' },
};
/**
 * Status, target and, where given, headers for the redirect's own answer. /chain1 leads to /plain
 * and each higher number to the one below, so /chainN takes N redirects to arrive.
 */
const redirects: Record<string, [number, string, Record<string, string>?]> = {
  '/to-deny': [302, '/deny'],
  // The refusal of a redirect's own answer does not count: the page's does.
  '/denying-redirect': [301, '/plain', { 'x-frame-options': 'DENY' }],
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((n) => [`/chain${n}`, [307, n === 1 ? '/plain' : `/chain${n - 1}`]]),
  ),
};

/**
 * The ports are known only once the servers listen, so the table of sites holds bare paths and the
 * test puts base in front of them when it runs.
 */
let base = '';
let closed = '';
let server: https.Server;
beforeAll(async () => {
  server = https.createServer({ key, cert }, (request, response) => {
    const path = request.url ?? '/';
    const redirect = redirects[path];
    if (redirect) {
      response.writeHead(redirect[0], { location: redirect[1], ...redirect[2] }).end();
      return;
    }
    // The empty headers of /plain are still an object, so it answers 200; a path in neither table
    // gets 404, and spreading its undefined entry adds nothing.
    response.writeHead(pages[path] ? 200 : 404, { 'content-type': 'text/html', ...pages[path] });
    response.end('<!doctype html><title>Shop</title>');
  });
  // Port 0 lets the system pick a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free, so that nothing answers there.
  const free = createServer();
  await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
  // The port has to be read before close, after which address() returns null.
  closed = `https://127.0.0.1:${(free.address() as AddressInfo).port}/`;
  await new Promise((resolve) => free.close(resolve));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

type Answers = {
  preview: { kind: string } | null;
  doctor: { ok: string } | { warning: string } | { problem: string; reached: boolean };
}[];

/**
 * Puts all addresses to both probes in one child process and resolves with their answers in the
 * same order. A separate process is needed because Node reads NODE_EXTRA_CA_CERTS only at startup,
 * so setting it in the running test would have no effect.
 */
function bothAsk(addresses: string[]): Promise<Answers> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(__dirname, '../..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, '../helpers/probe_both.mts'), JSON.stringify(addresses)],
      { env: { ...process.env, NODE_EXTRA_CA_CERTS: caFile } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // "close" comes after both streams have ended, so the JSON is whole when parsed. Any other
    // status, or null after a signal, rejects with what the child wrote to stderr.
    child.on('close', (status) =>
      status === 0 ? resolve(JSON.parse(stdout) as Answers) : reject(new Error(stderr)),
    );
  });
}

// What each says, in the same three words.
const previewSays = (answer: Answers[number]['preview']) =>
  answer === null ? 'shown' : answer.kind === 'framing' ? 'refused' : 'fails';
/**
 * The doctor's answer is told by which key it has. A page that refuses to be framed is a warning
 * to it; a problem is a page that could not be loaded.
 */
const doctorSays = (answer: Answers[number]['doctor']) =>
  'ok' in answer ? 'shown' : 'warning' in answer ? 'refused' : 'fails';

const sites: [string, string, 'shown' | 'refused' | 'fails'][] = [
  ['no framing rule', '/plain', 'shown'],
  ['X-Frame-Options DENY', '/deny', 'refused'],
  ['X-Frame-Options ALLOWALL', '/allowall', 'shown'],
  ['X-Frame-Options SAMEORIGIN, the preview being another origin', '/sameorigin', 'refused'],
  ['conflicting X-Frame-Options values', '/conflicting', 'refused'],
  ['frame-ancestors * over X-Frame-Options DENY', '/star-over-deny', 'shown'],
  ['frame-ancestors naming the preview, over DENY', '/preview-over-deny', 'shown'],
  ["frame-ancestors 'none' over ALLOWALL", '/none-over-allowall', 'refused'],
  ["frame-ancestors 'self'", '/self', 'refused'],
  ['frame-ancestors naming another port', '/other-port', 'refused'],
  ['a redirect to a refusing page', '/to-deny', 'refused'],
  ['a refusing redirect to a page that may be framed', '/denying-redirect', 'shown'],
  ['five redirects', '/chain5', 'shown'],
  ['six redirects', '/chain6', 'fails'],
];

test('the preview and the doctor agree on each site', async () => {
  // The closed port goes last, where answers.at(-1) looks for it.
  const addresses = [...sites.map(([, path]) => `${base}${path}`), closed];
  const answers = await bothAsk(addresses);
  const said = answers.map(({ preview, doctor }) => [previewSays(preview), doctorSays(doctor)]);
  // All pairs are compared at once, so a failure shows every site that differs. For the closed
  // port the preview's kind is "refused", meaning the connection; previewSays turns it into
  // "fails" and keeps the word "refused" for framing.
  expect(said).toEqual([...sites.map(([, , verdict]) => [verdict, verdict]), ['fails', 'fails']]);
  // Nothing answering is told apart from other failures by both.
  expect(answers.at(-1)).toEqual({
    preview: { kind: 'refused' },
    doctor: expect.objectContaining({ reached: false }),
  });
});
