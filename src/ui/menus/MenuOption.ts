/** One choice of a menu: its text and what choosing it does (nothing returned, or a promise). */
export interface MenuOption {
  name: string;
  callback?: () => unknown;
}

/** The options of a layer's data, with anything that is not an option left out. */
export function menuOptionsOf(value: unknown): MenuOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (option): option is MenuOption => typeof option === 'object' && option !== null && 'name' in option,
  );
}
