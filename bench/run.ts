// Runs the benchmarks one after another: `npm run bench`. Each bench file exports one `Bench`.
import type { Bench } from './measure';
import { localStoreBench } from './localStore.bench';
import { chatSliceBench } from './chatSlice.bench';
import { coldStartBench } from './coldStart.bench';

const benches: Bench[] = [localStoreBench, chatSliceBench, coldStartBench];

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
process.exitCode = failed ? 1 : 0;
