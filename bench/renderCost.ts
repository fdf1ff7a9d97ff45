// Render cost: on the loaded home page, what one "ADD" and one "+" press of a card re-render.
// The counts come from the React Profiler test of the home screen, run here on its own.
import { spawnSync } from 'node:child_process';

import { printFigures } from './lib/browser';
import { ROOT } from './lib/apps';

const TEST = 'src/features/catalog/Home.renders.test.tsx';

interface Counts {
  page: number;
  tabs: number;
  cards: Record<string, number>;
}

function describe(counts: Counts): string {
  const cards = Object.entries(counts.cards)
    .map(([card, renders]) => `${card} ×${renders}`)
    .join(', ');
  return `page ${counts.page}, tab layout ${counts.tabs}, cards: ${cards || 'none'}`;
}

export function renderCostBench() {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), TEST, '--silent=false'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  const [, counts] = /Renders per step (\{.*\})/.exec(output) ?? [];
  if (run.status !== 0 || !counts) {
    console.log(output);
    throw new Error('The render-count test failed.');
  }
  const { added, increased } = JSON.parse(counts) as { added: Counts; increased: Counts };
  const onlyThatProduct = (counts: Counts) =>
    counts.page === 0 && Object.keys(counts.cards).every((card) => card.endsWith(':Rose Serum'));
  printFigures('Render cost (React Profiler, home page with all sections loaded)', [
    {
      name: '"ADD" on one card',
      value: describe(added),
      budget: "only that product's cards and the badge",
      ok: onlyThatProduct(added) && added.tabs <= 1,
    },
    {
      name: '"+" on that card',
      value: describe(increased),
      budget: "only that product's cards (the badge counts lines)",
      ok: onlyThatProduct(increased) && increased.tabs === 0,
    },
  ]);
}
