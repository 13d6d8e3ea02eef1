// A TCP forwarder, run as a process of its own in the namespace it listens in:
//   node forwarder.mjs LISTEN_ADDRESS TARGET_ADDRESS PORT...
// Each port at the listen address goes to the same port at the target. It prints "ready" once it
// listens, and ends when its standard input does, so it never outlives the harness that started it.
import { createConnection, createServer } from 'node:net';

const [listenAddress, targetAddress, ...ports] = process.argv.slice(2);

function relay(client, port) {
  const upstream = createConnection({ host: targetAddress, port });
  const close = () => {
    client.destroy();
    upstream.destroy();
  };
  for (const socket of [client, upstream]) {
    // Small writes (signals, page turns) go out at once, as they would without the forwarder.
    socket.setNoDelay(true);
    socket.on('error', close);
    socket.on('close', close);
  }
  client.pipe(upstream).pipe(client);
}

await Promise.all(
  ports.map(Number).map(
    (port) =>
      new Promise((listening, failed) => {
        const server = createServer((client) => relay(client, port));
        server.once('error', failed);
        server.listen(port, listenAddress, listening);
      }),
  ),
);
process.stdout.write('ready\n');
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
