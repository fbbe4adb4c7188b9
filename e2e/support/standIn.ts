// Starts one stand-in backend per Playwright worker, so each worker's tests own their state.
// The child is the server process itself and exits when its stdin (held by the worker) closes.
// It runs as a test run: the sample tokens "test-token-<account>" sign in (session.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { e2eDistDir, rootDir } from './env';

export interface StandIn {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export async function startStandIn(port: number, distDir = e2eDistDir): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    cwd: rootDir,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, STAND_IN_EXIT_WITH_STDIN: '1', STAND_IN_TEST: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (text: string) => {
    stderr += text;
    // Warnings of the stand-in (an unknown call, a failing handler) show in the test output.
    process.stderr.write(text.replace(/^(?=.)/gm, `[stand-in${port ? ` :${port}` : ''}] `));
  });

  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in on port ${port} did not start in 20 s\n${stderr}`)), 20_000);
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      out += text;
      const m = /Stand-in backend and app: (http\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveUrl(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in on port ${port} exited (${code}) before it listened\n${stderr}`));
    });
  });

  return {
    url,
    port: Number(new URL(url).port),
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 2000).unref();
      }),
  };
}
