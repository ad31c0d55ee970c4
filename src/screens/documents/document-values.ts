/** How a document row of the service is shown: its size label, its icon and its subtitle. */
import type { IconName } from '@/components/state-message';
import { asInt, asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';

/** Bytes as "512 B", "1.5 KB" or "1.0 MB"; the empty text for no size or a size below 1. */
export function sizeLabel(size: unknown): string {
  const bytes = typeof size === 'number' ? (asInt(size) ?? 0) : (asInt(asStr(size)) ?? 0);
  if (bytes < 1) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The icon for a file's type, or for its name where the type says nothing. */
export function documentIcon(mimeType: string, name: string): IconName {
  const type = mimeType.toLowerCase();
  if (type.startsWith('image/')) return 'file-image-outline';
  if (type.includes('pdf')) return 'file-pdf-box';
  if (type.includes('sheet') || type.includes('excel') || name.endsWith('.csv')) {
    return 'file-table-outline';
  }
  if (type.includes('word') || type.includes('document')) return 'file-document-outline';
  if (type.includes('zip') || type.includes('compressed')) return 'folder-zip-outline';
  return 'file-outline';
}

function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : asStr(value);
}

export function documentName(doc: JsonObject): string {
  return asStr(doc.name, 'File');
}

export function documentIconOf(doc: JsonObject): IconName {
  return documentIcon(optionalText(doc.mime_type), documentName(doc));
}

/** Size, folder and what the file is linked to, each only when it is not empty. */
export function documentSubtitle(doc: JsonObject): string {
  return [sizeLabel(doc.size), optionalText(doc.folder), optionalText(doc.linked)]
    .filter((part) => part !== '')
    .join(' • ');
}
