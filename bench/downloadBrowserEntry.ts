// Runs inside Chromium for bench/download.bench.ts, on the same origin as the demo service.
import { measureDownload } from './downloadMeasure';

(window as unknown as { downloadBench: { measureDownload: typeof measureDownload } }).downloadBench = { measureDownload };
