#!/usr/bin/env node
// Starts the stand-in REST service.
//
//   node service/server.mjs [--port N] [--host 127.0.0.1] [--static DIR] [--test-switches] [--seed demo|bench]
//
// --port 0 (the default) takes a free port. Once listening it prints one line:
//   stand-in service listening on http://127.0.0.1:PORT

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createService } from './app.mjs';

export { createService } from './app.mjs';

/**
 * Starts the service on a port (0: a free one).
 * @param {{ port?: number, host?: string, staticDir?: string, testSwitches?: boolean, seed?: Record<string, any>, bench?: boolean }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, service: import('./app.mjs').Service }>}
 */
export function startService(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const service = createService({
    ...(options.seed ? { seed: options.seed } : {}),
    ...(options.bench ? { bench: true } : {}),
    ...(options.staticDir ? { staticDir: options.staticDir } : {}),
    testSwitches: options.testSwitches ?? false,
  });
  return new Promise((resolveStart, rejectStart) => {
    const server = serve({ fetch: service.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${info.port}`;
      let closing = null;
      const close = () => {
        closing ??= new Promise((done) => {
          server.close(() => done(undefined));
          // Keep-alive connections would hold the close open.
          if ('closeAllConnections' in server && typeof server.closeAllConnections === 'function') server.closeAllConnections();
        });
        return closing;
      };
      resolveStart({ url, port: info.port, close, service });
    });
    server.once('error', rejectStart);
  });
}

/**
 * @param {string[]} argv
 * @returns {{ port: number, host: string, staticDir?: string, testSwitches: boolean, bench: boolean }}
 */
export function parseArgs(argv) {
  /** @type {{ port: number, host: string, staticDir?: string, testSwitches: boolean, bench: boolean }} */
  const out = { port: 0, host: '127.0.0.1', testSwitches: false, bench: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
      out.port = port;
    } else if (arg === '--host') out.host = value();
    else if (arg === '--static') out.staticDir = resolve(value());
    else if (arg === '--test-switches') out.testSwitches = true;
    else if (arg === '--seed') {
      const name = value();
      if (name !== 'demo' && name !== 'bench') throw new Error('--seed must be demo or bench');
      out.bench = name === 'bench';
    }
    else throw new Error(`unknown argument ${arg}`);
  }
  return out;
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`stand-in service: ${/** @type {Error} */ (err).message}`);
    console.error('usage: node service/server.mjs [--port N] [--host 127.0.0.1] [--static DIR] [--test-switches] [--seed demo|bench]');
    process.exit(2);
  }
  if (args.staticDir && !existsSync(join(args.staticDir, 'index.html'))) {
    console.error(`stand-in service: ${args.staticDir} has no index.html; only files found there are served`);
  }
  const running = await startService(args);
  console.log(`stand-in service listening on ${running.url}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
    // A stuck connection must not keep the process alive.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error('stand-in service: failed to start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
