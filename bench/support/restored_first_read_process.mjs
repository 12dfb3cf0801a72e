// One fresh Node process: prints the time of its first snapshot read of profile argv[3] in the diary stored under argv[2].
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const [root, profileId] = process.argv.slice(2);
const { module } = await runnerImport(fileURLToPath(new URL('./restored_diary_work.ts', import.meta.url)));
process.stdout.write(`${await module.firstRestoredReadOfProcess(root, profileId)}\n`);
// The platform's open database would keep the process alive.
process.exit(0);
