import { baseUrl } from '@/config';

import { pathText } from './url';

/**
 * The address of one of the service's public web pages: its web address (the API's base address),
 * the page kind's path ("/f/" for a form, "/p/" for a landing page) and the slug as one encoded
 * path part, so a slug cannot reach another page of the service.
 */
export function publicPageUrl(prefix: '/f/' | '/p/', slug: string): string {
  return `${baseUrl}${prefix}${pathText(slug)}`;
}
