// Runs the benchmarks one after another: `npm run bench`. Each bench file exports one `Bench`.
import type { Bench } from './measure';
import { localStoreBench } from './localStore.bench';
import { chatSliceBench } from './chatSlice.bench';
import { coldStartBench } from './coldStart.bench';
import { roomOpenBench } from './roomOpen.bench';
import { importThroughVite } from './throughVite';

// the room monitor reaches the service, which draws through the toolkit: it loads as the tests load it
const roomSync = await importThroughVite<{ roomSyncBench: Bench }>('/bench/roomSync.bench.ts');
const benches: Bench[] = [
  localStoreBench,
  chatSliceBench,
  coldStartBench,
  roomOpenBench,
  roomSync.module.roomSyncBench,
];

let failed = false;
for (const bench of benches) {
  console.log(`\n# ${bench.name}`);
  try {
    await bench.run();
  } catch (error) {
    failed = true;
    console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
await roomSync.close();
process.exitCode = failed ? 1 : 0;
