// npm start: install what is missing, start the local back office and the app's dev server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages…');
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const children = [
  spawn('npx', ['tsx', 'backoffice/main.ts'], { stdio: 'inherit', env: { ...process.env, BACKOFFICE_CONTROLS: '1' } }),
  spawn('npx', ['vite', '--port', '8100', '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
];
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:8100/ (a phone-sized window suits it best)\n'), 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
