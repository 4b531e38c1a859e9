import {
  filterableCautions,
  hasFilters,
  quickMinutes,
  type SearchFilters,
  summaryTable,
} from '../model/recipe_summary';

export type { SearchFilters } from '../model/recipe_summary';

function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`id must be an integer, got ${value}`);
  return String(value);
}

/** The summary row of one recipe. */
export function summarySql(id: number): string {
  return `SELECT * FROM ${summaryTable} WHERE id = ${integerText(id)}`;
}

/**
 * Whether a reading failed because the working copy predates the summaries: a copy kept when its
 * replacement by a newer package failed. It has no summaries to show, which is no fault.
 */
export function lacksSummaries(error: unknown): boolean {
  // Read without `instanceof Error`: a native engine makes its errors in another realm.
  const message = (error as { message?: unknown } | null)?.message;
  return (
    typeof message === 'string' && /no such table/i.test(message) && message.includes(summaryTable)
  );
}

const known = new Set<string>(filterableCautions);

/**
 * The condition on `alias.id` that keeps the recipes the filters allow; '' without filters. Only
 * the codes a chip offers are written into the SQL.
 */
export function filterCondition(filters: SearchFilters | undefined, alias: string): string {
  if (!hasFilters(filters)) return '';
  const terms: string[] = [];
  if (filters?.quick) terms.push(`s.hands_on_min + s.wait_min <= ${quickMinutes}`);
  for (const code of filters?.without ?? []) {
    if (known.has(code)) terms.push(`instr(s.cautions, ' ${code} ') = 0`);
  }
  if (terms.length === 0) return '';
  return `${alias}.id IN (SELECT s.id FROM ${summaryTable} s WHERE ${terms.join(' AND ')})`;
}

/** Every recipe the filters allow, by name: what the chips find before a word is typed. */
export function filteredSql(filters: SearchFilters, limit: number): string | null {
  const condition = filterCondition(filters, 'k');
  if (condition === '') return null;
  return `SELECT k.* FROM kettlebook k WHERE ${condition} ORDER BY k.name, k.id LIMIT ${Math.max(0, Math.floor(limit))}`;
}
