import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));

export interface NodeRun {
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Runs a TypeScript file in a plain Node process (TypeScript stripped by tsx, no bundler and no
 * test runner in between). A process still running after `limitMs` is killed, and the failure
 * carries what it had written, so a hang points at the case it stuck in.
 */
export function runInPlainNode(script: string, limitMs: number): Promise<NodeRun> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL(script, import.meta.url))],
      { cwd: ROOT, timeout: limitMs, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`${script} failed (${error.message.split('\n')[0]}):\n${stderr.slice(-2000)}`));
        else resolve({ stdout, stderr });
      },
    );
  });
}
