/*
 * Serves a folder of built files over HTTP. Each request path is decoded, resolved against the
 * root, refused if it lands outside, and swapped for index.html when it names no file. Text files
 * then go through an in-memory rewrite when replacement pairs were given; everything else is
 * streamed from disk. The returned promise settles once the server listens or fails to.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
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

const TEXT = new Set(['.html', '.js', '.css', '.json']);

export interface ServeOptions {
  host?: string;
  /** Text replaced in every HTML, JS, CSS and JSON file (the e2e harness points one export at several backends). */
  rewrites?: [string, string][];
}

/** Serves a web export on loopback; unknown paths fall back to index.html (client-side routes). */
export function serveStatic(root: string, port: number, options: ServeOptions = {}): Promise<Server> {
  const { host = '127.0.0.1', rewrites = [] } = options;
  const base = resolve(root);
  // Filled on first request and kept while the server lives, so a rewritten file changed on disk
  // later still goes out in its old form.
  const rewritten = new Map<string, Buffer>();
  const rewrite = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      let text = readFileSync(file, 'utf8');
      // Literal replacement of every occurrence; pairs run in order, so a later pair also sees
      // text an earlier one inserted.
      for (const [from, to] of rewrites) text = text.split(from).join(to);
      body = Buffer.from(text);
      rewritten.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    let path: string;
    try {
      // A malformed escape such as %zz throws here and is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Never leave the export folder, whatever the request path says.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Taken after the fallback, so a client-side route gets the HTML type.
    const type = extname(file);
    res.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    if (rewrites.length > 0 && TEXT.has(type)) res.end(rewrite(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 8090);
  serveStatic(root, port).then(() => console.log(`serving ${root} on http://127.0.0.1:${port}/`));
}
