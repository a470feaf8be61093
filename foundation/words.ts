// How a count meets a noun, everywhere in the app: "1 night", "2 nights", "1 child", "3 children".

/** The count and its noun, in the plural form unless the count is one. */
export function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${pluralWord(count, one, many)}`;
}

/** The noun alone, for texts that place the count themselves. */
export function pluralWord(count: number, one: string, many = `${one}s`): string {
  return count === 1 ? one : many;
}

export function nightsText(nights: number): string {
  return plural(nights, 'night');
}
