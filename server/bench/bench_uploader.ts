// The uploads of `npm run bench:server`, from a process of their own so that neither they nor the
// load beside them take the other's time. "loop": the first account uploads copies back to back
// until asked to stop; "once": every account uploads one copy, all at once.
import { sealedCopy } from './sealed_copy';

export type UploaderRequest = { readonly kind: 'stop' };
export type UploaderMessage = { readonly kind: 'ready' } | { readonly kind: 'done'; readonly statuses: readonly number[]; readonly msEach: readonly number[] };

const [origin = '', bytesText = '0', mode = 'loop', tokenList = ''] = process.argv.slice(2);
const tokens = tokenList.split(',');
const copy = new Blob([new Uint8Array(sealedCopy(Number(bytesText)))]);
const statuses: number[] = [];
const msEach: number[] = [];

async function upload(token: string): Promise<void> {
  const started = performance.now();
  try {
    const response = await fetch(`${origin}/api/user-auth/backup`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: copy });
    await response.arrayBuffer();
    statuses.push(response.status);
  } catch {
    statuses.push(0);
  }
  msEach.push(performance.now() - started);
}

const send = (message: UploaderMessage) => process.send?.(message);
let stopping = false;
process.on('message', (request: UploaderRequest) => {
  if (request.kind === 'stop') stopping = true;
});
send({ kind: 'ready' });
if (mode === 'once') await Promise.all(tokens.map((token) => upload(token)));
else while (!stopping) await upload(tokens[0] ?? '');
send({ kind: 'done', statuses, msEach });
process.disconnect();
