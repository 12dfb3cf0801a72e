// One fresh Node process: times the first read of the diary stored under argv[2] ("raw" or "snapshot" in argv[3]).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const [root, mode] = process.argv.slice(2);
const { module } = await runnerImport(fileURLToPath(new URL('./first_read_work.ts', import.meta.url)));
process.stdout.write(`${JSON.stringify(await module.firstReadOfProcess(root, mode))}\n`);
// The platform's open database would keep the process alive.
process.exit(0);
