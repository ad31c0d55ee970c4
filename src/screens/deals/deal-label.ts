import { money } from '@/models/format';
import type { Deal } from '@/models/pipeline';

/** What a screen reader says for a deal's card: its title first, then what the card shows. */
export function dealLabel(deal: Deal, subtitle: string): string {
  return [deal.title, subtitle, money(deal.amount, deal.currency)]
    .filter((p) => p !== '')
    .join(', ');
}
