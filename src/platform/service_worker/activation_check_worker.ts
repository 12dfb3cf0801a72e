/// <reference lib="webworker" />
// Does nothing: the start of a worker is what counts. The browser matches the worker's script against
// the page's service worker registration, and in doing so looks again whether the version that was
// asked to take over may activate now.
(self as unknown as DedicatedWorkerGlobalScope).close();
