import { appOrigin } from './route_fixtures';

/**
 * The Cache API in memory, keyed by absolute URL as the browser keys it. Its `add` and `addAll`
 * fetch the built file from a network of their own, which fails for the paths in `unreachable`
 * (the caller may change them); `added` records each path they fetched.
 */
export function memoryCaches(origin: string = appOrigin) {
  const stores = new Map<string, Map<string, Response>>();
  const unreachable = new Set<string>();
  const added: string[] = [];
  const keyOf = (request: string | Request) => new URL(typeof request === 'string' ? request : request.url, origin).href;
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    const builtFile = (request: string) => {
      added.push(request);
      if (unreachable.has(request)) throw new TypeError(`Failed to fetch ${request}`);
      return new Response(`built ${request}`);
    };
    return {
      match: async (request: string | Request) => store.get(keyOf(request))?.clone(),
      put: async (request: string | Request, response: Response) => void store.set(keyOf(request), response),
      add: async (request: string) => void store.set(keyOf(request), builtFile(request)),
      // All or nothing, as the browser's.
      addAll: async (requests: string[]) => {
        const responses = requests.map(builtFile);
        requests.forEach((request, index) => store.set(keyOf(request), responses[index]!));
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: string | Request) => store.delete(keyOf(request)),
    };
  };
  return {
    stores,
    unreachable,
    added,
    api: { open, keys: async () => [...stores.keys()], delete: async (name: string) => stores.delete(name) },
  };
}

type Listener = (event: unknown) => void;

/** The worker's view of its registration: the newer versions that install or wait beside it. */
export interface WorkerRegistrationView {
  installing: unknown;
  waiting: unknown;
}

/**
 * Runs a service worker's text over in-memory caches and a network that answers `served[path]`
 * (404 otherwise), recording the paths it requested. `openClients` are the windows and workers
 * open at each moment, by id, and `registration` what the registration holds beside the worker
 * (the caller may change both).
 */
export function runCachingWorker(
  source: string,
  caches: ReturnType<typeof memoryCaches>,
  served: Record<string, string | Uint8Array | Promise<string>>,
  origin: string = appOrigin,
  openClients: { id: string }[] = [],
  registration: WorkerRegistrationView = { installing: null, waiting: null },
) {
  const listeners = new Map<string, Listener>();
  const requested: string[] = [];
  const scope = {
    registration,
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { claim: () => Promise.resolve(), matchAll: () => Promise.resolve([...openClients]) },
  };
  const network = async (request: Request | string) => {
    const path = new URL(typeof request === 'string' ? request : request.url).pathname;
    requested.push(path);
    // A promise is an answer that arrives when the test settles it, or never.
    const body = await served[path];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body as BodyInit);
  };
  new Function('self', 'caches', 'fetch', source)(scope, caches.api, network);
  const lifecycle = async (type: 'install' | 'activate') => {
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => work.push(p) });
    await Promise.all(work);
  };
  /** A page's message to the worker, once what the worker does with it is done: what it answered on the message's port. */
  const message = async (data: unknown) => {
    const work: Promise<unknown>[] = [];
    const answers: unknown[] = [];
    listeners.get('message')?.({ data, ports: [{ postMessage: (answer: unknown) => answers.push(answer) }], waitUntil: (p: Promise<unknown>) => work.push(p) });
    await Promise.all(work);
    return answers;
  };
  /** The bytes the page gets for `path`, once what the worker does meanwhile is done; undefined when it leaves the request to the browser. */
  const getBytes = async (path: string) => {
    let answer: Promise<Response> | undefined;
    const extended: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: new Request(`${origin}${path}`),
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (p: Promise<unknown>) => extended.push(p),
    });
    const body = answer === undefined ? undefined : new Uint8Array(await (await answer).arrayBuffer());
    await Promise.all(extended);
    return body;
  };
  /** A page load of `path` (a navigation): the answer the worker gives, as the page would await it. */
  const navigate = (path: string) => {
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: { url: `${origin}${path}`, method: 'GET', mode: 'navigate' },
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: () => {},
    });
    return answer;
  };
  const get = async (path: string) => {
    const bytes = await getBytes(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  };
  return { lifecycle, message, get, getBytes, navigate, requested };
}
