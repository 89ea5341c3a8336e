// The demo sign-ins of the stand-in service, for `npm start` to print.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** @type {{ email: string, password: string, demo?: string }[]} */
const users = JSON.parse(readFileSync(fileURLToPath(new URL('./seed/users.json', import.meta.url)), 'utf8'));

/** Every seeded user marked as a demo login: its role in words, e-mail and password. */
export const demoLogins = users
  .filter((u) => typeof u.demo === 'string')
  .map((u) => ({ role: /** @type {string} */ (u.demo), email: u.email, password: u.password }));

export default demoLogins;
