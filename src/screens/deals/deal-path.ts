import { idSegment } from '@/services/url';

/** The address of one deal, or undefined for a deal without a usable id: then nothing is sent. */
export function dealPath(id: number | undefined): string | undefined {
  const segment = idSegment(id);
  return segment === undefined ? undefined : `/api/v1/deals/${segment}`;
}
