/**
 * Describes a measured figure that carries its own budget, a ceiling or a floor depending on
 * `better`, and the functions that judge and print it.
 */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: number;
  readonly better: 'lower' | 'higher';
}
export function withinBudget(figure: Figure): boolean;
export function figureLine(figure: Figure): string;
export function verdict(
  results: readonly (Figure & { readonly ok: boolean })[],
  broken: readonly string[],
  benchCount: number,
): { lines: string[]; exitCode: 0 | 1 };
