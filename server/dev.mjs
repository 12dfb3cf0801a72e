// Development: the app's server (built, API only) on a free loopback port, and Vite's dev server
// in front of it, which proxies "/api" so the page and its server share one origin.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

await build({ configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)) });
const apiPort = await freePort();
process.env.VELKARO_DEV_API_ORIGIN = `http://127.0.0.1:${apiPort}`;
const vite = await createServer({ root });
await vite.listen();
const pageOrigin = (vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/').replace(/\/+$/, '');

const api = spawn(process.execPath, ['dist-server/main.js'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VELKARO_SERVER_PORT: String(apiPort), VELKARO_SERVER_APP_DIR: 'none', VELKARO_SERVER_PUBLIC_URL: pageOrigin },
});
vite.printUrls();

const stop = async () => {
  api.kill('SIGTERM');
  await vite.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
api.once('exit', (code) => {
  console.error(`The app's server stopped (${code}); stopping the dev server too.`);
  void vite.close().then(() => process.exit(code ?? 1));
});
