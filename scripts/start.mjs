// npm start: install what is missing, then run the local back office (which also serves the photo
// routes), the credit-service counterpart and the app's dev server until Ctrl-C or until one stops.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

ensureInstalled();

// npx runs each server as a process of its own below it, so every child leads a process group and
// the whole group gets the signal. Detached groups do not own the terminal: no child reads stdin.
const children = [
  { name: 'back office', args: ['tsx', 'backoffice/main.ts'], env: { BACKOFFICE_CONTROLS: '1' }, out: 'inherit' },
  { name: 'credit service', args: ['tsx', 'servers/kreditplus/main.ts'], env: { KREDITPLUS_CONTROLS: '1' }, out: 'inherit' },
  { name: 'dev server', args: ['vite', '--port', '8100', '--strictPort'], env: {}, out: 'ignore' },
].map(({ name, args, env, out }) => ({
  name,
  process: spawn('npx', args, { detached: true, stdio: ['ignore', out, 'inherit'], env: { ...process.env, ...env } }),
}));
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:8100/ (a phone-sized window suits it best)\n'), 1500);

const signalGroup = (pid, sig) => {
  try {
    process.kill(-pid, sig);
    return true;
  } catch {
    return false; // the group is gone
  }
};

async function groupGone(pid) {
  for (let waited = 0; signalGroup(pid, 0); waited += 100) {
    if (waited === 5000) signalGroup(pid, 'SIGKILL');
    await new Promise((r) => setTimeout(r, 100));
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c.process.pid, 'SIGTERM');
  await Promise.all(children.map((c) => groupGone(c.process.pid)));
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));
// npm passes a signal it gets to nobody when it is not the terminal's: once it has gone, this script
// is adopted by another parent, and the servers stop with it.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop(0), 500).unref();
for (const c of children) {
  c.process.on('exit', (code) => {
    if (stopping) return;
    console.error(`\n  The ${c.name} stopped; stopping the others.`);
    void stop(code || 1);
  });
}
