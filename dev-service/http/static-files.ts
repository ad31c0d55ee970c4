import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves the files of the exported web build under `dir` (none when `dir` is not given). */
export function staticFiles(dir: string | undefined): (res: ServerResponse, path: string) => void {
  const root = dir ? resolve(dir) : undefined;
  return (res, path) => {
    if (!root) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('No web build is served here.');
      return;
    }
    const target = normalize(join(root, decodeURIComponent(path)));
    const inside = target === root || target.startsWith(root + sep);
    let file = inside && existsSync(target) && statSync(target).isFile() ? target : undefined;
    // The app handles its own screens: every other address gets the page itself, never a redirect.
    if (!file) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  };
}
