// A stand-in in a process of its own, so that what a benchmark does to it is measured apart from
// the benchmark's own work. Serves the build in the folder given as its argument, if any. Prints
// its URL on the first line; ends on SIGTERM.
import { startStandIn } from '../backend/server';

const standIn = await startStandIn({ port: 0, control: true, staticDir: process.argv[2] ?? null });
process.stdout.write(`${standIn.url}\n`);
process.on('SIGTERM', () => void standIn.close().then(() => process.exit(0)));
