import type { Family } from '../family';
import { json, type JsonObject } from '../router';
import { localTime } from '../seed';

interface Document {
  id: number;
  name: string;
  mime_type: string | null;
  size: number | null;
  folder: string | null;
  linked: string | null;
  url: string | null;
  created_at: string;
}

export const FILES_ORIGIN = 'https://files.tarnelo.example';

// name, type, size in bytes, folder, linked to, has a link
type Seed = [string, string | null, number | null, string | null, string | null, boolean];
const SEED: Seed[] = [
  [
    'Master services agreement.pdf',
    'application/pdf',
    482133,
    'Contracts',
    'Northwind Traders',
    true,
  ],
  [
    'Q3 pipeline.xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    48210,
    'Reports',
    null,
    true,
  ],
  ['Lead import.csv', 'text/csv', 9216, 'Imports', null, true],
  [
    'Proposal Globex EU.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    131072,
    'Proposals',
    'Globex EU expansion',
    true,
  ],
  ['Booth photo.jpg', 'image/jpeg', 2411724, 'Events', null, true],
  ['Brand assets.zip', 'application/zip', 15728640, 'Marketing', null, true],
  ['Meeting notes.txt', 'text/plain', 512, null, 'Acme Robotics', false],
];

function seed(): Document[] {
  return SEED.map(([name, mimeType, size, folder, linked, hasLink], i) => ({
    id: i + 1,
    name,
    mime_type: mimeType,
    size,
    folder,
    linked,
    url: hasLink ? `${FILES_ORIGIN}/d/${i + 1}/${encodeURIComponent(name)}` : null,
    created_at: localTime(30 - i * 3, 14),
  }));
}

/** The document library: files are uploaded on the web; the phone lists them and opens links. */
export const documentsFamily: Family<Document[]> = {
  name: 'documents',
  seed,
  routes: (r, ctx) => {
    // The library is read in one reply, newest first, with "q" looked for in the name and folder.
    r.get('/api/v1/documents', (req) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const rows = [...ctx.state()]
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .filter(
          (d) =>
            !q || d.name.toLowerCase().includes(q) || (d.folder ?? '').toLowerCase().includes(q),
        );
      return json({ data: rows.map((d): JsonObject => ({ ...d })) });
    });
  },
};
