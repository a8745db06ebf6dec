import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface StandInChild {
  readonly url: string;
  readonly child: ChildProcess;
}

/**
 * A stand-in with its control API in a process of its own, on a free port, serving the build in
 * `staticDir` if given, so that what a benchmark does to it is measured apart from its own work.
 */
export async function startStandInChild(staticDir?: string): Promise<StandInChild> {
  const args = ['--import', 'tsx', 'bench/standin_process.ts'];
  const child = spawn(process.execPath, staticDir === undefined ? args : [...args, staticDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const [url] = (await once(lines, 'line')) as [string];
  return { url, child };
}

export async function stopStandInChild(server: StandInChild): Promise<void> {
  server.child.kill('SIGTERM');
  await once(server.child, 'exit');
}
