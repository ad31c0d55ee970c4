import type { Deal, DealStage } from '@/models/pipeline';

export const NO_STAGE = 'No stage';

/**
 * The board's groups: one key per stage name in stage order (a repeated name keeps its first
 * place), each deal under its stage name when that is a key, else under "No stage", which is added
 * at the end the first time it is needed.
 */
export function groupDealsForBoard(
  deals: readonly Deal[],
  stages: readonly DealStage[],
): Map<string, Deal[]> {
  const groups = new Map<string, Deal[]>();
  for (const stage of stages) if (!groups.has(stage.name)) groups.set(stage.name, []);
  for (const deal of deals) {
    const key = groups.has(deal.stageName) ? deal.stageName : NO_STAGE;
    const group = groups.get(key);
    if (group) group.push(deal);
    else groups.set(key, [deal]);
  }
  return groups;
}

/** A column takes a deal from another stage; two stages without an id count as the same. */
export function acceptsDeal(stage: DealStage, deal: Deal): boolean {
  return deal.stageId !== stage.id;
}
