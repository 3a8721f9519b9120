// Start-up to the first page drawn (bench/startup.mjs), as rows of `npm run bench`.
import { benchStartup } from './startup.mjs';

export default {
  name: 'start-up',
  async run({ distDir }) {
    const result = await benchStartup({ distDir, runs: 7 });
    const note = `median of ${result.runs}, CPU ${result.cpuSlowdown}x slower`;
    return [
      { metric: 'first page drawn', value: Math.round(result.moduleMs), unit: 'ms', note },
      { metric: 'plain HTML page', value: Math.round(result.referenceMs), unit: 'ms', note },
      { metric: 'ratio to plain HTML', value: Number(result.ratio.toFixed(2)), note: 'lower is better' },
    ];
  },
};
