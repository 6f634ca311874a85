// Runs the benchmark sections in order: `npm run bench`, or `npm run bench -- NAME …` for
// only the sections named. The tactics section plays at the levels' real time limits, for
// the better part of an hour: it runs only when named.
import { appBench } from './app-bench';
import { avatarAssetsBench } from './avatar-assets-bench';
import { bigBoardsBench } from './big-boards-bench';
import { boardFramesBench } from './board-frames-bench';
import { bundleBench } from './bundle-bench';
import { onlineBench } from './online-bench';
import { perftBench } from './perft-bench';
import { phoneBench } from './phone-bench';
import { searchBench } from './search-bench';
import { standInsLoadBench } from './standins-load-bench';
import { tacticsBench } from './tactics-bench';

export interface BenchSection {
  name: string;
  run(): Promise<void>;
  /** Left out of a run that names no section. */
  onlyWhenNamed?: boolean;
}

const sections: BenchSection[] = [
  perftBench,
  searchBench,
  bundleBench,
  avatarAssetsBench,
  boardFramesBench,
  bigBoardsBench,
  appBench,
  phoneBench,
  onlineBench,
  standInsLoadBench,
  { ...tacticsBench, onlyWhenNamed: true },
];

const wanted = process.argv.slice(2);
for (const section of sections) {
  if (wanted.length > 0 ? !wanted.includes(section.name) : section.onlyWhenNamed) continue;
  console.log(`# ${section.name}`);
  await section.run();
}
