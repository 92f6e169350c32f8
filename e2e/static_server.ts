import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

// Serves an `expo export --platform web` folder on 127.0.0.1; unknown paths get the app page.
export function serveStatic(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = join(root, path.includes('..') ? '/' : path);
    readFile(file)
      .catch(() => readFile(join(root, 'index.html')))
      .then((body) => {
        const type = types[extname(file)] ?? 'text/html; charset=utf-8';
        response.writeHead(200, { 'content-type': type });
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
