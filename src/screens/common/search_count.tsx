/** What a screen reader hears after a search: "No results", "1 result", "12 results". */
export function searchCountText(count: number): string {
  return countText(count, 'result', 'results');
}

/** A number of things in plain words: "No notices", "1 notice", "8 notices". */
export function countText(count: number, one: string, many: string): string {
  if (count === 0) return `No ${many}`;
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}
