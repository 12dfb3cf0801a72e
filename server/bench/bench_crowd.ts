// Strangers of `npm run bench:server` in a process of their own: connections from loopback addresses
// of their own (127.x.y.z bound per socket), each sending a request's headers one byte a second or
// nothing at all (or, "bodies", a sign-in's headers at once and then its body one byte a second),
// and opening again when the server closes it, until told to stop.
import { createConnection } from 'node:net';

export type CrowdRequest = { readonly kind: 'stop' };
export type CrowdMessage = { readonly kind: 'ready' } | { readonly kind: 'done'; readonly opened: number };

/** `port`, then each address with its count: "127.3.0.1=200,127.3.0.2=200,...", then what they send: "headers" or "bodies". */
const [portText = '0', layout = '', kind = 'headers'] = process.argv.slice(2);
const port = Number(portText);
const bodies = kind === 'bodies';
const signInBody = JSON.stringify({ email: 'stranger@example.test', password: 'Wrong-password-1', deviceId: 'STRANGER' }).padEnd(130, ' ');
const head = bodies
  ? `POST /api/user-auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${signInBody.length}\r\n\r\n`
  : 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
/** What is trickled a byte a second: the headers but their last byte, or the body but its last. */
const trickled = bodies ? signInBody : head;
let stopping = false;
let opened = 0;
const open = new Set<ReturnType<typeof createConnection>>();

/** One connection that trickles its headers (or, `silent`, sends nothing; with bodies, every one trickles its body) and comes again when closed: a silent one after 50 ms. */
function keep(localAddress: string, silent: boolean): void {
  if (stopping) return;
  opened += 1;
  const socket = createConnection({ host: '127.0.0.1', port, localAddress });
  open.add(socket);
  let sent = 0;
  if (bodies) socket.write(head);
  const trickle =
    silent && !bodies
      ? null
      : setInterval(() => {
          if (sent < trickled.length - 1) socket.write(trickled[sent++]!);
        }, 1_000);
  socket.on('error', () => undefined);
  socket.once('close', () => {
    open.delete(socket);
    if (trickle !== null) clearInterval(trickle);
    if (silent && !bodies) setTimeout(() => keep(localAddress, silent), 50);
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
