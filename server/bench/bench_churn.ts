// Strangers of `npm run bench:server` in a process of their own: reads of shares opened and dropped
// 1–30 ms after sending the request, four at a time from each of the given loopback addresses
// (127.x.y.z bound per socket), each opening the next as the last closes, until told to stop. In
// their own process, so that the reads they take do not slow the measuring client's own event loop.
import { createConnection } from 'node:net';

export type ChurnRequest = { readonly kind: 'stop' };
export type ChurnMessage = { readonly kind: 'ready' } | { readonly kind: 'done'; readonly begun: number };

const [portText = '0', shareList = '', addressList = ''] = process.argv.slice(2);
const port = Number(portText);
const shares = shareList.split(',');
const addresses = addressList.split(',');
let stopping = false;
let begun = 0;

const readOnce = (localAddress: string) =>
  new Promise<void>((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port, localAddress });
    const share = shares[begun++ % shares.length];
    const drop = setTimeout(() => socket.destroy(), 1 + Math.floor(Math.random() * 30));
    socket.on('data', () => undefined);
    socket.once('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(drop);
      resolve();
    });
    socket.write(`GET /api/diary-share/${share} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });

const send = (message: ChurnMessage) => process.send?.(message);
const running = Promise.all(
  Array.from({ length: addresses.length * 4 }, async (_, i) => {
    while (!stopping) await readOnce(addresses[i % addresses.length] ?? '127.0.0.1');
  }),
);
process.on('message', (request: ChurnRequest) => {
  if (request.kind !== 'stop') return;
  stopping = true;
  void running.then(() => {
    send({ kind: 'done', begun });
    process.disconnect();
  });
});
send({ kind: 'ready' });
