// `npm run bench`: runs every entry in turn and prints its figures. Figures are printed, never
// judged: a slow machine fails nothing. Add an entry to `benches` to add a benchmark.
import { chatRoomBench } from './chat_room';
import { e2eHistoryBench } from './e2e_history';
import { floodBench } from './flood';
import { orderReadBench } from './order_read';
import { qrDecodeBench } from './qr_decode';
import { realtimeDecodeBench } from './realtime_decode';
import { refreshStormBench } from './refresh_storm';
import { startupRenderBench } from './startup_render';
import { userReadBench } from './user_read';

interface Bench {
  readonly name: string;
  /** Lines of figures, measured in this one run. */
  readonly run: () => string[] | Promise<string[]>;
}

const benches: readonly Bench[] = [
  { name: 'user model read', run: userReadBench },
  { name: 'order list read', run: orderReadBench },
  { name: 'refresh storm', run: refreshStormBench },
  { name: 'real-time decode', run: realtimeDecodeBench },
  { name: 'end-to-end history', run: e2eHistoryBench },
  { name: 'flood', run: floodBench },
  { name: 'start-up', run: startupRenderBench },
  // Other builds given (`npm run bench -- /tmp/old-dist`) are measured beside this one.
  { name: 'chat room', run: () => chatRoomBench(process.argv.slice(2)) },
  { name: 'QR decode', run: qrDecodeBench },
];

async function main(): Promise<void> {
  let failed = false;
  for (const bench of benches) {
    try {
      for (const line of await bench.run()) console.log(`[${bench.name}] ${line}`);
    } catch (error) {
      failed = true;
      console.log(`[${bench.name}] could not run: ${String(error)}`);
    }
  }
  if (failed) process.exitCode = 1;
}

await main();
