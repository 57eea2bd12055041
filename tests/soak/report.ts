// One seed's result as the soak prints it: the figures, and each finding with its replay.
import type { SoakResult } from './session.ts';

export function describe(result: SoakResult): string {
  const head = `seed ${result.seed} (${result.account}, ${result.wsVersion}): ${result.actions} actions, ${result.taps} taps, ${result.saves} saves, ${result.savesDone} shown as done`;
  if (result.findings.length === 0) return `${head}: nothing found`;
  return [
    head,
    ...result.findings.flatMap((f) => [
      `  FINDING ${f.rule}: ${f.detail}`,
      ...(f.screenshot ? [`  screenshot: ${f.screenshot}`] : []),
      `  replay: npm run soak -- --seed ${result.seed} --actions ${result.actions}`,
      '  last actions:',
      ...f.lastActions.map((line) => `    ${line}`),
    ]),
  ].join('\n');
}
