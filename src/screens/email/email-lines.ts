/** The e-mail screen's derived texts. */
import { asInt, asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import type { CampaignItem, EmailTemplateItem } from '@/models/messaging';

/** "1 send", "0 sends", "2 steps": the word gets an "s" unless the number is exactly 1. */
export function counted(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Subject, the category when there is one (an empty one too), and the number of sends. */
export function templateLine(template: EmailTemplateItem): string {
  const parts = [template.subject];
  if (template.category !== undefined) parts.push(template.category);
  parts.push(counted(template.logsCount, 'send'));
  return parts.join(' • ');
}

/**
 * A template body as plain text: every tag (from a "<" to the next ">", across lines) is
 * removed and nothing else changes, so entities stay as written and a lone "<" remains.
 */
export function withoutMarkup(body: string): string {
  return body.replace(/<[^>]*>/g, '');
}

export function campaignLine(campaign: CampaignItem): string {
  let line = campaign.templateName;
  if (campaign.tagName !== '') line += ` • tag: ${campaign.tagName}`;
  return `${line} • ${campaign.sentCount} sent`;
}

export function audienceText(campaign: CampaignItem): string {
  return campaign.audience === 'tag' && campaign.tagName !== ''
    ? `Leads with tag ${campaign.tagName}`
    : 'All leads';
}

/** The campaign's figures in the order the detail shows them. */
export function campaignFigures(campaign: CampaignItem): [string, string][] {
  const stat = (key: string) => campaign.stats.get(key) ?? 0;
  return [
    ['Sent', String(campaign.stats.get('sent') ?? campaign.sentCount)],
    ['Failed', String(stat('failed'))],
    ['Opened', String(stat('opened'))],
    ['Clicked', String(stat('clicked'))],
  ];
}

export function variantLabel(variant: Readonly<JsonObject>): string {
  return asStr(variant.label, '?');
}

export function variantSplit(variant: Readonly<JsonObject>): string {
  return `Split ${asInt(variant.split_percent) ?? 0}%`;
}
