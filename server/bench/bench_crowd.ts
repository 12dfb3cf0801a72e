// Strangers of `npm run bench:server` in a process of their own: connections from loopback addresses
// of their own (127.x.y.z bound per socket), each sending a request's headers one byte a second or
// nothing at all, and opening again when the server closes it, until told to stop.
import { createConnection } from 'node:net';

export type CrowdRequest = { readonly kind: 'stop' };
export type CrowdMessage = { readonly kind: 'ready' } | { readonly kind: 'done'; readonly opened: number };

/** `port`, then each address with its count: "127.3.0.1=200,127.3.0.2=200,...". */
const [portText = '0', layout = ''] = process.argv.slice(2);
const port = Number(portText);
const head = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
let stopping = false;
let opened = 0;
const open = new Set<ReturnType<typeof createConnection>>();

/** One connection that trickles its headers (or, `silent`, sends nothing) and comes again when closed: a silent one after 50 ms. */
function keep(localAddress: string, silent: boolean): void {
  if (stopping) return;
  opened += 1;
  const socket = createConnection({ host: '127.0.0.1', port, localAddress });
  open.add(socket);
  let sent = 0;
  const trickle = silent
    ? null
    : setInterval(() => {
        if (sent < head.length - 1) socket.write(head[sent++]!);
      }, 1_000);
  socket.on('error', () => undefined);
  socket.once('close', () => {
    open.delete(socket);
    if (trickle !== null) clearInterval(trickle);
    if (silent) setTimeout(() => keep(localAddress, silent), 50);
    else setImmediate(() => keep(localAddress, silent));
  });
}

const send = (message: CrowdMessage) => process.send?.(message);
let index = 0;
for (const entry of layout.split(',')) {
  const [address = '', count = '0'] = entry.split('=');
  for (let i = 0; i < Number(count); i++) keep(address, index++ % 2 === 1);
}
process.on('message', (request: CrowdRequest) => {
  if (request.kind !== 'stop') return;
  stopping = true;
  for (const socket of open) socket.destroy();
  send({ kind: 'done', opened });
  process.disconnect();
});
send({ kind: 'ready' });
