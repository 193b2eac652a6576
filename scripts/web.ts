/**
 * Try the app without a phone, in one command: starts the local fake backend,
 * builds the web app pointed at it and serves it on 127.0.0.1.
 *
 *   npm run web:local                          # app on :8081, backend on :8787
 *   npm run web:local -- --port 3000 --backend-port 9000
 *   npm run web:local -- --no-build            # serve the last build again
 *   npm run web:local -- --dev                 # Expo's dev server instead: reloads on every edit
 *
 * The one-time codes of the sign-in appear in this terminal. The web target is
 * for development and tests: the secure store keeps its values in the page's
 * memory, so a reload signs the device keys out.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { banner, DEFAULT_BACKEND_PORT, startLocalBackend } from './backend';
import { backendSettings, exportWeb, PROJECT_ROOT, serveStatic } from './webBuild';

export const DEFAULT_WEB_PORT = 8081;
const OUT_DIR = path.join(PROJECT_ROOT, 'web-build', 'local');

function option(argv: string[], name: string, fallback: number): number {
  const index = argv.indexOf(name);
  if (index < 0) return fallback;
  const value = Number(argv[index + 1]);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} needs a port number`);
  return value;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const backend = await startLocalBackend({ port: option(argv, '--backend-port', DEFAULT_BACKEND_PORT), logRequests: true });
  for (const line of banner(backend)) process.stdout.write(`${line}\n`);
  // Ctrl+C during the build also ends the build (its exit hook) and the backend.
  const stopDuringBuild = () => {
    void backend.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', stopDuringBuild);
  process.once('SIGTERM', stopDuringBuild);
  if (argv.includes('--dev')) {
    // Expo's dev server with the same settings; it prints where to open the app.
    const port = option(argv, '--port', DEFAULT_WEB_PORT);
    const dev = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(port)], {
      cwd: PROJECT_ROOT,
      // No TypeScript set-up: it would rewrite the project's tsconfig.json.
      env: { ...process.env, ...backendSettings(backend.url), EXPO_NO_TYPESCRIPT_SETUP: '1' },
      stdio: 'inherit',
    });
    dev.on('exit', (code) => {
      void backend.stop().then(() => process.exit(code ?? 0));
    });
    return;
  }
  if (!argv.includes('--no-build')) await exportWeb(OUT_DIR, backendSettings(backend.url));
  const web = await serveStatic(OUT_DIR, option(argv, '--port', DEFAULT_WEB_PORT));
  process.removeListener('SIGINT', stopDuringBuild);
  process.removeListener('SIGTERM', stopDuringBuild);
  process.stdout.write(`\nOpen ${web.url} in a browser (a phone-sized window suits it best). Ctrl+C stops both servers.\n\n`);
  const stop = () => {
    void Promise.all([web.stop(), backend.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
