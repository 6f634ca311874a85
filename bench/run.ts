// Runs the benchmark sections in order: `npm run bench`, or `npm run bench -- NAME …` for
// only the sections named.
import { avatarAssetsBench } from './avatar-assets-bench';
import { bundleBench } from './bundle-bench';
import { perftBench } from './perft-bench';
import { searchBench } from './search-bench';

export interface BenchSection {
  name: string;
  run(): Promise<void>;
}

const sections: BenchSection[] = [perftBench, searchBench, bundleBench, avatarAssetsBench];

const wanted = process.argv.slice(2);
for (const section of sections) {
  if (wanted.length > 0 && !wanted.includes(section.name)) continue;
  console.log(`# ${section.name}`);
  await section.run();
}
