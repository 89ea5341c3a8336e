// npm start: installs what is missing, runs the stand-in service and the app's
// dev server, and prints the address and the demo logins.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureDependencies } from './ensure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(name, command, args, env = {}) {
  // Stdout is piped because waitForLine has to read it, while stderr goes straight to the
  // terminal. Values in env win over the inherited environment.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${name} stopped${code ? ` (exit ${code})` : ''}`);
    // The first child to exit takes the other one down too. The code is null when a signal ended
    // the child, and that counts as 0.
    shutdown(code ?? 0);
  });
  return child;
}

function waitForLine(child, pattern) {
  return new Promise((resolve) => {
    // Output can arrive in pieces, so the text is gathered until the pattern fits. The listener
    // stays on after the match: it keeps echoing the child's output and drains the pipe, which
    // could otherwise fill up and block the child.
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffered += chunk.toString();
      const match = buffered.match(pattern);
      if (match) {
        resolve(match);
        buffered = '';
      }
    });
  });
}

let stopping = false;
function shutdown(code) {
  // Killing the children fires their exit handlers, which call shutdown again; this guard turns
  // those later calls into no-ops.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

async function printLogins() {
  const file = join(root, 'service', 'demoLogins.mjs');
  if (!existsSync(file)) return;
  // import() takes a file URL here because an absolute Windows path is not a valid module
  // specifier.
  const { demoLogins } = await import(pathToFileURL(file).href);
  const roleWidth = Math.max(...demoLogins.map((l) => l.role.length));
  const emailWidth = Math.max(...demoLogins.map((l) => l.email.length));
  console.log('\nDemo logins:');
  for (const login of demoLogins) console.log(`  ${login.role.padEnd(roleWidth)}  ${login.email.padEnd(emailWidth)}  ${login.password}`);
}

async function main() {
  ensureDependencies();
  const service = start('stand-in service', process.execPath, ['service/server.mjs', '--port', servicePort]);
  // The dev server starts only once the service reports that it is listening, so the app's first
  // requests find it up.
  await waitForLine(service, /listening on (\S+)/);
  const vite = start('app dev server', process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--port', appPort, '--host', '127.0.0.1'], {
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://localhost:${servicePort}/`,
  });
  const [, address] = await waitForLine(vite, /Local:\s+(\S+)/);
  await printLogins();
  console.log(`\nThe app runs at ${address} (open it in a phone-sized window). Ctrl+C stops both.`);
}

main().catch((error) => {
  console.error(error);
  shutdown(1);
});
