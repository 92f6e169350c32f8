// @ts-check
const { readdirSync, readFileSync } = require('node:fs');

// The processes a run started, found by a mark in their environment (`NAME=value`), which every
// process it starts inherits, even one its parent left behind when it ended. Read from /proc:
// elsewhere none is found, and none is ended.

/** @param {string} mark @returns {{ pid: number, command: string }[]} */
function markedProcesses(mark) {
  /** @type {string[]} */
  let pids;
  try {
    // Not this one, which may carry the mark it looks for.
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name) && name !== `${process.pid}`);
  } catch {
    return [];
  }
  return pids.flatMap((pid) => {
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(mark)) return [];
      const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
      if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) return []; // ended, not reaped
      const command = readFileSync(`/proc/${pid}/cmdline`, 'latin1').split('\0').join(' ').trim();
      return [{ pid: Number(pid), command }];
    } catch {
      return []; // ended meanwhile, or another user's
    }
  });
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends every process with the mark, by its id: asked to stop, and killed if it has not after
 * five seconds. Resolves with those that were still running.
 * @param {string} mark
 */
async function endMarkedProcesses(mark) {
  const found = markedProcesses(mark);
  const signal = (/** @type {NodeJS.Signals} */ name) => {
    for (const { pid } of markedProcesses(mark)) {
      try {
        process.kill(pid, name);
      } catch {}
    }
  };
  signal('SIGTERM');
  for (let waited = 0; markedProcesses(mark).length > 0; waited += 100) {
    if (waited >= 5000) signal('SIGKILL');
    await sleep(100);
  }
  return found;
}

module.exports = { endMarkedProcesses, markedProcesses };
