/*
 * Builds a small certificate chain in a folder with the openssl command and hands back the PEM
 * texts of keys and certificates. testAuthority lays down the files `openssl ca` needs, makes a
 * self-signed root, has the root sign an intermediate, then signs site certificates with one or
 * the other. The order matters: an issuer's key and certificate must be on disk before anything is
 * signed with them. The signings share the folder's database, serial file and name counter, and
 * run synchronously, so an openssl failure throws out of testAuthority.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A certificate authority of the doctor tests' own, made with openssl, and the faulty
// certificates real sites serve: expired, for another name, without their intermediate.
// `openssl ca` is used because it alone sets dates in the past.

const openssl = (args: string[], cwd: string) =>
  execFileSync('openssl', args, { cwd, stdio: 'pipe' });
/**
 * Shared by the root and every signed request: a P-256 key, left without a passphrase by -nodes so
 * that later signings can read it without a prompt.
 */
const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

export type Served = { key: string; cert: string };

export function testAuthority(dir: string) {
  mkdirSync(dir, { recursive: true });
  // `openssl ca` keeps its record of issued certificates here and needs the file to exist, even
  // empty, before the first signing.
  writeFileSync(join(dir, 'index.txt'), '');
  writeFileSync(join(dir, 'serial'), '01\n');
  writeFileSync(
    join(dir, 'ca.cnf'),
    [
      '[ca]',
      'default_ca = doctor',
      '[doctor]',
      `database = ${join(dir, 'index.txt')}`,
      `new_certs_dir = ${dir}`,
      `serial = ${join(dir, 'serial')}`,
      'default_md = sha256',
      'policy = any',
      'unique_subject = no',
      'copy_extensions = none',
      '[any]',
      'commonName = supplied',
      '[authority]',
      'basicConstraints = critical, CA:TRUE',
      'keyUsage = critical, keyCertSign, cRLSign',
      '[site]',
      'basicConstraints = CA:FALSE',
      'subjectAltName = $ENV::SITE_NAMES',
    ].join('\n'),
  );
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  // Signs a new key's request with `issuer`, valid between the dates given (yyyymmddhhmmssZ).
  let serial = 0;
  // Returns the base name of the new files, not their contents. `issuer` is such a base name too,
  // so 'root' and a name returned here work alike. The first call writes cert1.key, cert1.csr and
  // cert1.pem.
  const sign = (
    issuer: string,
    extensions: 'authority' | 'site',
    names: string,
    dates: [string, string] | null,
  ) => {
    serial += 1;
    const name = `cert${serial}`;
    openssl(
      [
        'req',
        '-new',
        ...newKey,
        '-keyout',
        `${name}.key`,
        '-out',
        `${name}.csr`,
        '-subj',
        `/CN=${name}`,
      ],
      dir,
    );
    const validity = dates ? ['-startdate', dates[0], '-enddate', dates[1]] : ['-days', '2'];
    // Called directly because the `openssl` helper passes no environment, and ca.cnf takes the
    // certificate's names from SITE_NAMES.
    execFileSync(
      'openssl',
      [
        'ca',
        '-batch',
        '-notext',
        '-config',
        'ca.cnf',
        '-extensions',
        extensions,
        '-cert',
        `${issuer}.pem`,
        '-keyfile',
        `${issuer}.key`,
        '-in',
        `${name}.csr`,
        '-out',
        `${name}.pem`,
        ...validity,
      ],
      { cwd: dir, stdio: 'pipe', env: { ...process.env, SITE_NAMES: names } },
    );
    return name;
  };
  openssl(
    [
      'req',
      '-x509',
      ...newKey,
      '-keyout',
      'root.key',
      '-out',
      'root.pem',
      '-days',
      '2',
      '-subj',
      '/CN=Doctor test root',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ],
    dir,
  );
  // The authority section uses no names, but ca.cnf refers to SITE_NAMES and openssl expands that
  // while loading the file, so it must have a value here too.
  const intermediate = sign('root', 'authority', 'DNS:unused.test', null);
  const site = (
    issuer: string,
    names = 'IP:127.0.0.1, DNS:localhost',
    dates: [string, string] | null = null,
  ) => {
    const name = sign(issuer, 'site', names, dates);
    return { key: read(`${name}.key`), cert: read(`${name}.pem`) };
  };
  // Signed once and used for both intermediate cases, so they differ only in the chain sent: the
  // site's certificate alone, or followed by its issuer's.
  const viaIntermediate = site(intermediate);
  return {
    // What the doctor is told to trust.
    root: read('root.pem'),
    valid: site('root'),
    expired: site('root', 'IP:127.0.0.1', ['20200101000000Z', '20200201000000Z']),
    otherName: site('root', 'DNS:other.test, DNS:www.other.test'),
    withoutIntermediate: viaIntermediate,
    withIntermediate: {
      key: viaIntermediate.key,
      cert: viaIntermediate.cert + read(`${intermediate}.pem`),
    },
  } satisfies Record<string, Served | string>;
}
