// Where the bytes of a Hermes bundle go. `hermesc -output-source-map` maps each instruction of the
// bytecode to a place in the bundle's JavaScript, and the bundle's own map takes that place to a
// source file: the bytecode of every function is so billed to the module it was written in. The
// rest of the file (the string table, literal buffers, the header) belongs to no one module.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, statSync } from 'node:fs';

import sourceMapJs from 'source-map-js';

const { SourceMapConsumer } = sourceMapJs;

// node_modules/<package>/… or the project's own path, as the bundle's map names its sources.
export const sourcePath = (source) =>
  source.replace(/^.*?\/node_modules\//, 'node_modules/').replace(/^\//, '');

// { bytes, functionBytes: Map<source, bytes>, unattributed }.
export function bundleBytes(hbcFile, jsMapFile) {
  const jsMap = new SourceMapConsumer(JSON.parse(readFileSync(jsMapFile, 'utf8')));
  // The source of each generated line of the bundle: its first mapping's.
  const lineSource = [];
  jsMap.eachMapping((mapping) => {
    if (mapping.source !== null) lineSource[mapping.generatedLine] ??= mapping.source;
  });
  const hbcMap = new SourceMapConsumer(JSON.parse(readFileSync(`${hbcFile}.map`, 'utf8')));
  const spans = [];
  hbcMap.eachMapping((mapping) => {
    spans.push([mapping.generatedColumn, lineSource[mapping.originalLine] ?? null]);
  });
  spans.sort((a, b) => a[0] - b[0]);
  const bytes = statSync(hbcFile).size;
  const functionBytes = new Map();
  let attributed = 0;
  for (let i = 0; i < spans.length - 1; i += 1) {
    const [at, source] = spans[i];
    const size = spans[i + 1][0] - at;
    if (source === null || size === 0) continue;
    const path = sourcePath(source);
    functionBytes.set(path, (functionBytes.get(path) ?? 0) + size);
    attributed += size;
  }
  return { bytes, functionBytes, unattributed: bytes - attributed };
}

// What the bytes that belong to no module are, asked of the compiler that made the bundle, with
// the release build's flags: the debug info (the line tables of stack traces: the bundle less
// the same source compiled with -g0), the string table (every string's characters, stored once,
// and its 4-byte entry; an identifier's 4-byte hash besides), and the rest (the header, each
// function's header, literal buffers and the other tables).
export function unattributedParts(jsFile, hbcFile, unattributed, hermesc) {
  const bytes = statSync(hbcFile).size;
  const withoutDebug = `${hbcFile}.g0`;
  // The compiler's warnings (globals it cannot see declared) are the export's own, said once.
  const quiet = { stdio: ['ignore', 'pipe', 'ignore'] };
  execFileSync(hermesc, ['-emit-binary', '-O', '-g0', '-out', withoutDebug, jsFile], quiet);
  const debugInfo = bytes - statSync(withoutDebug).size;
  rmSync(withoutDebug);
  const dump = execFileSync(hermesc, ['-dump-bytecode', '-O', jsFile], {
    ...quiet,
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  let storageEnd = 0;
  let strings = 0;
  let identifiers = 0;
  for (const [, kind, end] of dump.matchAll(/^([si])\d+\[[A-Z0-9-]+, \d+\.\.(\d+)\]/gm)) {
    strings += 1;
    if (kind === 'i') identifiers += 1;
    storageEnd = Math.max(storageEnd, Number(end) + 1);
  }
  const stringTable = storageEnd + 4 * strings + 4 * identifiers;
  const functions = Number(/Function count: (\d+)/.exec(dump)?.[1] ?? 0);
  return {
    debugInfo,
    stringCharacters: storageEnd,
    stringEntries: 4 * strings + 4 * identifiers,
    strings,
    identifiers,
    functions,
    rest: unattributed - debugInfo - stringTable,
  };
}
