// `npm run check`: lint, typecheck and the jest suite, run side by side; each one's output is
// printed whole when it ends, and the check fails when any of them does. `npm test` runs this
// first, then the WordPress and browser suites.
import { spawn } from 'node:child_process';

const steps = [
  ['lint', ['run', 'lint']],
  ['typecheck', ['run', 'typecheck']],
  ['jest', ['run', 'test:unit', '--', ...process.argv.slice(2)]],
];

const run = ([name, args]) =>
  new Promise(resolve => {
    const began = Date.now();
    const child = spawn('npm', ['--silent', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('close', code => {
      const seconds = ((Date.now() - began) / 1000).toFixed(0);
      process.stdout.write(`\n── ${name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s) ──\n${output}`);
      resolve({ name, ok: code === 0 });
    });
  });

const results = await Promise.all(steps.map(run));
const failed = results.filter(result => !result.ok).map(result => result.name);
console.log(
  failed.length === 0 ? '\ncheck passed: lint, typecheck, jest' : `\ncheck FAILED: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
