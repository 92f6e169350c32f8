// @ts-check
const { connect, createServer } = require('node:net');

// A port where nothing answers, kept from every other program until released: a connection of
// this program's own is bound to it on 127.0.0.1 and [::1] (where `localhost` may lead), so the
// system hands the port to no other server, and a browser or a client that connects to it is
// refused as at any closed port. This program's own servers may still listen on it while it is
// held (Node binds with SO_REUSEADDR, which lets a port that no one listens on be shared), and
// it is closed again when they stop. A port found free and let go could be taken by any program
// on the machine before the test that wanted it closed looks.

/** @param {string} host @returns {Promise<import('node:net').Server | null>} */
function keeper(host) {
  return new Promise((resolve) => {
    const server = createServer((socket) => socket.on('error', () => {}));
    server.once('error', () => resolve(null)); // no such address here (IPv6 off)
    server.listen(0, host, () => resolve(server));
  });
}

/** @param {import('node:net').Server} to @param {string} host @param {number} localPort */
function holdFrom(to, host, localPort) {
  const { port } = /** @type {import('node:net').AddressInfo} */ (to.address());
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port, localAddress: host, localPort });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** A free port of 127.0.0.1, as the system picks one. @returns {Promise<number>} */
function anyPort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** @returns {Promise<{ port: number, release: () => Promise<void> }>} */
async function holdPort() {
  const hosts = ['127.0.0.1', '::1'];
  const keepers = (await Promise.all(hosts.map(keeper))).map((server, i) => ({
    host: /** @type {string} */ (hosts[i]),
    server,
  }));
  const closeKeepers = () =>
    Promise.all(keepers.map(({ server }) => new Promise((resolve) => server?.close(resolve))));
  for (let tries = 1; ; tries++) {
    const port = await anyPort();
    /** @type {import('node:net').Socket[]} */
    const held = [];
    try {
      for (const { host, server } of keepers) {
        if (server) held.push(await holdFrom(server, host, port));
      }
    } catch (error) {
      // Taken in between, on one address or the other: another port, a few times.
      for (const socket of held) socket.destroy();
      if (tries < 20) continue;
      await closeKeepers();
      throw new Error(`no port could be held: ${String(error)}`);
    }
    return {
      port,
      release: async () => {
        for (const socket of held) socket.destroy();
        await closeKeepers();
      },
    };
  }
}

module.exports = { holdPort };
