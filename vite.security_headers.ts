import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { appSecurityHeaders } from './server/app_headers.js';

/**
 * `vite preview` serves the build under the same headers and page policy as the app's server, so a
 * script, worker or file the policy would refuse fails there too.
 */
export function securityHeadersPlugin(): Plugin {
  return {
    name: 'velkaro-security-headers',
    configurePreviewServer(server) {
      const { root, build, env } = server.config;
      const pageHtml = readFileSync(path.resolve(root, build.outDir, 'index.html'), 'utf8');
      const reportUri = process.env['VELKARO_SERVER_CSP_REPORT_URI']?.trim() || null;
      const headers = Object.entries(appSecurityHeaders({ pageHtml, settings: env, reportUri }));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}
