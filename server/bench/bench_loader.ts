// A load generator of `npm run bench:server` in a process of its own: autocannon on `/api/user-auth/me`
// of one server, each request with the next of the given bearer tokens. Several of them, one per
// measured server, run side by side without sharing one event loop; each starts when told to and
// reports its throughput and its slowest hundredth.
import autocannon from 'autocannon';

export type LoaderRequest = { readonly kind: 'go' };
export type LoaderMessage = { readonly kind: 'ready' } | { readonly kind: 'done'; readonly rps: number; readonly p99Ms: number };

const [url = '', connectionsText = '0', durationText = '0', tokenList = ''] = process.argv.slice(2);
const tokens = tokenList.split(',');
const send = (message: LoaderMessage) => process.send?.(message);

process.once('message', (request: LoaderRequest) => {
  if (request.kind !== 'go') return;
  let next = 0;
  void autocannon({
    url,
    connections: Number(connectionsText),
    duration: Number(durationText),
    requests: [{ setupRequest: (one: autocannon.Request) => ({ ...one, headers: { ...one.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` } }) }],
  }).then((result) => {
    send({ kind: 'done', rps: result.requests.average, p99Ms: result.latency.p99 });
    process.disconnect();
  });
});
send({ kind: 'ready' });
