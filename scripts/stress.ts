import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Runs the browser tests, then Jest with as many workers as the machine has cores, while as many
 * threads as it has cores spin beside them: a check that passes only on an idle machine fails here.
 * With arguments, runs that one command under the same load instead (`tsx scripts/stress.ts node
 * --import tsx e2e/run.ts home`). Exits with the first failing command's status.
 *
 * The spinning threads live in this process, so they end with it, however it ends.
 */
const cores = availableParallelism();

type Step = { name: string; command: string; args: string[] };

const given = process.argv.slice(2);
const steps: Step[] =
  given.length > 0
    ? [{ name: given.join(' '), command: given[0], args: given.slice(1) }]
    : [
        { name: 'browser tests', command: 'npm', args: ['run', 'e2e'] },
        { name: 'jest', command: 'npx', args: ['jest', `--maxWorkers=${cores}`] },
      ];

function startLoad(count: number): Worker[] {
  return Array.from({ length: count }, () => {
    const worker = new Worker('for (;;) {}', { eval: true });
    // A spinning thread holds nothing the process must wait for.
    worker.unref();
    return worker;
  });
}

/** Samples the one-minute load average every five seconds while a step runs. */
function watchLoad(): () => { low: number; mean: number; high: number } {
  const samples: number[] = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 5000);
  return () => {
    clearInterval(timer);
    samples.push(loadavg()[0]);
    const sum = samples.reduce((total, sample) => total + sample, 0);
    return { low: Math.min(...samples), mean: sum / samples.length, high: Math.max(...samples) };
  };
}

/** A signal to stop came: the step under way is told, and no further step starts. */
let interrupted = false;

function run({ command, args }: Step): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals) => {
      interrupted = true;
      child.kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      console.error(error);
      done(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      done(code ?? (signal ? 128 : 1));
    });
  });
}

async function main(): Promise<number> {
  const workers = startLoad(cores);
  console.log(`stress: ${workers.length} spinning threads on ${cores} cores`);
  const report: string[] = [];
  let status = 0;
  try {
    for (const step of steps) {
      const started = Date.now();
      const stop = watchLoad();
      const code = await run(step);
      const load = stop();
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      report.push(
        `${step.name}: ${code === 0 ? 'passed' : `failed (${code})`} in ${seconds} s, ` +
          `load average ${load.low.toFixed(1)} to ${load.high.toFixed(1)}, mean ${load.mean.toFixed(1)}`,
      );
      if (code !== 0 && status === 0) status = code;
      if (interrupted) break;
    }
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  for (const line of report) console.log(`stress: ${line}`);
  return status;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
