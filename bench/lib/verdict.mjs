/**
 * What a bench run comes to: each figure against its budget, and the run's exit code. A figure
 * over its budget fails the run as a benchmark that cannot run does, printed loudly at the end.
 */

/** Whether a figure keeps its budget. */
export const withinBudget = ({ value, budget, better }) =>
  better === 'higher' ? value >= budget : value <= budget;

function formatValue(value, unit) {
  const digits =
    unit === 'kB' || unit === 'MB'
      ? 1
      : (unit === 'ms' && value < 10) || unit === 'x'
        ? 2
        : unit === ''
          ? 3
          : 0;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/** One figure's line: OK or OVER, the figure, its budget. */
export function figureLine(figure) {
  const ok = withinBudget(figure);
  const budget = `${figure.better === 'higher' ? '>=' : '<='} ${formatValue(figure.budget, figure.unit)}`;
  return `  ${ok ? 'OK  ' : 'OVER'}  ${figure.name.padEnd(58)} ${formatValue(figure.value, figure.unit).padStart(12)}   budget ${budget}`;
}

/**
 * The closing lines of a run of `benchCount` benchmarks that gave `results` (each with `ok`)
 * while those named in `broken` failed to run, and the exit code: 1 when a figure is over its
 * budget or a benchmark failed to run.
 */
export function verdict(results, broken, benchCount) {
  const over = results.filter((result) => !result.ok);
  const lines = [
    '',
    `${results.length} figures from ${benchCount - broken.length} benchmarks: ${results.length - over.length} within budget, ${over.length} over.`,
  ];
  if (over.length > 0) {
    lines.push('', '!!! OVER BUDGET: a regression is a bug to fix, not a budget to relax !!!');
    for (const result of over) lines.push(`!!! ${figureLine(result).trim()}`);
  }
  if (broken.length > 0) lines.push('', `Benchmarks that failed to run: ${broken.join(', ')}`);
  return { lines, exitCode: over.length > 0 || broken.length > 0 ? 1 : 0 };
}
