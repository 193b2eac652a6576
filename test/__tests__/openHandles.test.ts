/*
 * Runs jest in a child process over the leak fixtures and checks the verdict on each from the JSON
 * report the run writes. The child uses the project's own jest config, so the leak check under
 * test is the one ordinary test files meet. The results are then looked up by base file name, to
 * tell the clean fixture from the two that leave something running.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');

type FileResult = { name: string; status: string; message: string };

/** Runs jest on the leak fixtures, as the suite runs any file, and reads each file's result. */
async function runFixtures(): Promise<FileResult[]> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-leaks-')), 'result.json');
  await new Promise<void>((resolve) => {
    // Two of the fixtures are meant to fail, so the callback ignores the error and the report
    // decides. If jest writes none, the read below throws. The 150 s limit ends the child before
    // the test's own 180 s runs out.
    execFile(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config', path.join(ROOT, 'jest.config.js'),
        '--testMatch', '<rootDir>/test/fixtures/leaks/*.leak.ts',
        '--maxWorkers=1',
        '--forceExit',
        '--json', '--outputFile', out,
      ],
      { cwd: ROOT, env: { ...process.env, ZELMO_TEST_LOGS: '' }, timeout: 150_000 },
      () => resolve(),
    );
  });
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as { testResults: FileResult[] };
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return report.testResults.map((result) => ({ ...result, name: path.basename(result.name) }));
}

test('a file that leaves a timer or a socket running fails, naming what it left; a clean one passes', async () => {
  const results = await runFixtures();
  const byName = Object.fromEntries(results.map((result) => [result.name, result]));
  expect(Object.keys(byName).sort()).toEqual(['clean.leak.ts', 'leftSocket.leak.ts', 'leftTimer.leak.ts']);

  expect(byName['clean.leak.ts'].status).toBe('passed');

  expect(byName['leftTimer.leak.ts'].status).toBe('failed');
  expect(byName['leftTimer.leak.ts'].message).toContain('left 1 timer running');
  // The 3 is the line of the setInterval call inside the fixture, so adding a line above it there
  // breaks this match.
  expect(byName['leftTimer.leak.ts'].message).toMatch(/setInterval\(60000 ms\) started at .*leftTimer\.leak\.ts:3:/);

  expect(byName['leftSocket.leak.ts'].status).toBe('failed');
  expect(byName['leftSocket.leak.ts'].message).toMatch(/listening server \(TCPServerWrap\)/);
  expect(byName['leftSocket.leak.ts'].message).toMatch(/sockets? \(TCPSocketWrap\)/);
  expect(byName['leftSocket.leak.ts'].message).toMatch(/socket 127\.0\.0\.1:\d+ -> 127\.0\.0\.1:\d+/);
}, 180_000);
