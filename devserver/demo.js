/* global __dirname */
// `npm run demo`: installs what is missing, exports the web app pointed at the stand-in
// server, and starts that server. Plain JavaScript, because on a fresh clone nothing
// else can run yet.
const { spawnSync, spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.PORT || '8080';
const origin = `http://localhost:${port}`;
const webDir = path.join(root, 'dist', 'web');

function step(title, cmd, args, env = {}) {
  console.log(`\n> ${title}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status || 1);
  }
}

const installed = ['expo', 'tsx', 'socket.io', 'react-native-web'].every((name) =>
  existsSync(path.join(root, 'node_modules', name, 'package.json')),
);
if (!installed) {
  const lock = existsSync(path.join(root, 'package-lock.json'));
  step('Installing packages', 'npm', lock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
}

if (process.env.DEMO_SKIP_BUILD !== '1' || !existsSync(path.join(webDir, 'index.html'))) {
  // --clear: the bundler cache does not notice a changed API_URL.
  step(`Exporting the web app for ${origin}`, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    API_URL: origin,
  });
}

console.log('');
// tsx itself rather than npx, so that a stop signal reaches the server.
const tsx = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const server = spawn(tsx, [path.join('devserver', 'index.ts'), `--port=${port}`, `--web=${webDir}`], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
