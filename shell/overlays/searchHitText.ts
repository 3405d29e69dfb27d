import { AREAS, type AreaInfo } from '@/core/domain/constants';
import type { FinanceCategory } from '@/core/model/types';
import { accountTypeLabel, spendingCategoryText } from '@/money';
import type { SearchHit } from '@/shell/search';

type Translate = (key: string) => string;

const DOT = ' · ';
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const joined = (parts: readonly string[]) => parts.filter(Boolean).join(DOT);

/**
 * A hit's title and subtitle as the results show them: the app's own words (types, areas,
 * built-in categories) in the app's language, what the user wrote as it stands. The search
 * index keeps the stored words, so that a search reads the same in every language.
 */
export function shownHitText(
  hit: SearchHit,
  categories: readonly FinanceCategory[] | undefined,
  accountName: (id: unknown) => string,
  t: Translate,
): { title: string; subtitle: string } {
  switch (hit.type) {
    case 'account':
      return {
        title: hit.title,
        subtitle: joined([t(accountTypeLabel(hit.account.type)), text(hit.account.currency)]),
      };
    case 'expense':
      return {
        title: text(hit.expense.merchant).trim() ? hit.title : t(hit.title),
        subtitle: joined([
          spendingCategoryText(hit.expense, categories, t),
          accountName(hit.expense.accountId),
        ]),
      };
    case 'transfer':
      return {
        title: hit.title,
        subtitle: text(hit.transfer.notes) ? hit.subtitle : t(hit.subtitle),
      };
    case 'financeCategory':
      return {
        title: hit.financeCategory.builtIn ? t(hit.title) : hit.title,
        subtitle: t(hit.subtitle),
      };
    case 'category': {
      const area = (AREAS as Readonly<Record<string, AreaInfo | undefined>>)[
        text(hit.category.area)
      ];
      return { title: hit.title, subtitle: area ? t(area.label) : hit.subtitle };
    }
    default:
      return { title: hit.title, subtitle: hit.subtitle };
  }
}
