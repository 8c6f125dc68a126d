/** The three Russian count forms: "1 книга", "3 книги", "5 книг". */
export interface RussianForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

/** The form of a noun that goes with `count` (whole numbers; 11–14 take the "many" form). */
export function russianPluralForm(count: number, forms: RussianForms): string {
  const whole = Math.abs(Math.trunc(count));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms.many;
  if (last === 1) return forms.one;
  if (last >= 2 && last <= 4) return forms.few;
  return forms.many;
}

/** The count followed by its noun: `countWithNoun(21, hours)` gives "21 час". */
export function countWithNoun(count: number, forms: RussianForms): string {
  return `${count} ${russianPluralForm(count, forms)}`;
}
