// The English translation keys come in a singular and a plural form; the language's own
// plural rules pick one. Where the platform has no plural rules, the English rule stands in.

let englishRules: Intl.PluralRules | null | undefined;

function rules(): Intl.PluralRules | null {
  if (englishRules === undefined) {
    try {
      englishRules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('en') : null;
    } catch {
      englishRules = null;
    }
  }
  return englishRules;
}

/** The form of a counted word: `one` for a count of one ("1 task"), else `other` ("2 tasks"). */
export function plural(count: number, one: string, other: string): string {
  const category = rules()?.select(count) ?? (count === 1 ? 'one' : 'other');
  return category === 'one' ? one : other;
}
