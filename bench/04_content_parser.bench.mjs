// The content parser's throughput (bench/content_parser.mjs), as rows of `npm run bench`.
import { benchContentParser } from './content_parser.mjs';

/**
 * No row carries a goal or a pass, so these figures are reported without being judged.
 */
export default {
  name: 'content parser',
  async run({ projectDir }) {
    // Only the project directory is passed, so the run count stays at its default of 25.
    const result = await benchContentParser({ projectDir });
    const note = `median of ${result.runs}, ${result.items} items in 100 containers, ${Math.round(result.bytes / 1024)} KiB`;
    // The rate divides all 1,000 items, filtered ones included: 4 ms gives 250 per ms.
    return [
      { metric: 'JSON.parse of the reply', value: Number(result.jsonMs.toFixed(2)), unit: 'ms', note },
      { metric: 'read and prepare', value: Number(result.parserMs.toFixed(2)), unit: 'ms', note },
      {
        metric: 'items prepared per ms',
        value: Math.round(result.items / result.parserMs),
        note: `${result.prepared} kept after the A/B filter`,
      },
      { metric: 'ratio to JSON.parse', value: Number(result.ratio.toFixed(2)), note: 'lower is better' },
    ];
  },
};
