// Development host server: the fake phone app at /, the module's bundle at /module/.
// Node's standard library only, loopback only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';
const PUBLIC_DIR = join(here, 'public');
// DEV_HOST_MODULE_DIR lets a developer serve another bundle folder.
const MODULE_DIR = resolve(process.env.DEV_HOST_MODULE_DIR ?? join(here, '../../dist'));
/**
 * Upper limit on consecutive ports tried: starting from 5173, the last attempt is 5192.
 */
const PORT_TRIES = 20;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// A BCP 47 shape; anything else is ignored rather than put into a script.
const LOCALE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

function missingBundleMessage() {
  return `The module's bundle is missing: ${join(MODULE_DIR, 'index.html')} does not exist.\nRun \`npm run build\` at the repository root first (\`npm start\` does both).`;
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
function fileInside(root, relative) {
  // The leading dot and separator keep a path that itself starts with a slash relative to the
  // root; resolve() would otherwise take it as absolute and drop the root.
  const file = resolve(root, `.${sep}${relative}`);
  // The separator belongs in the prefix test: with root /a/dist, the sibling /a/dist-old/x also
  // starts with the root's text but lies outside it.
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** The inline script that makes the WebView report the phone's locale. */
export function localeScript(locale) {
  const value = JSON.stringify(locale).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var l=' +
    value +
    ';var d=function(k,v){Object.defineProperty(navigator,k,{configurable:true,get:function(){return v;}});};' +
    "d('language',l);d('languages',Object.freeze([l]));})();</script>"
  );
}

/** Puts `script` before every other script of the page: first thing in <head>. */
export function injectFirst(html, script) {
  // Whitespace or > must follow the name, so <header> does not match. Without a head tag the
  // script goes after the doctype, because markup before a doctype puts the page into quirks mode.
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + script + html.slice(at);
}

function send(res, status, type, body, head) {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

function sendText(res, status, text, head) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, head);
}

async function handle(req, res) {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.setHeader('allow', 'GET, HEAD');
    return sendText(res, 405, 'Method not allowed', head);
  }
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  let path;
  // URL parsing leaves a malformed escape such as %zz in the path, and decodeURIComponent throws
  // on it.
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return sendText(res, 400, 'Bad path', head);
  }
  if (path.includes('\0')) return sendText(res, 400, 'Bad path', head);
  // The trailing slash makes the page's relative links resolve under /module/ instead of /. The
  // query is carried over so that devLocale survives the redirect.
  if (path === '/module') {
    res.writeHead(302, { location: `/module/${url.search}`, 'cache-control': 'no-store' });
    return res.end();
  }

  const inModule = path.startsWith('/module/');
  const root = inModule ? MODULE_DIR : PUBLIC_DIR;
  // Decoding happens after URL parsing has removed dot segments, so new ones can appear:
  // /..%2fserver.mjs becomes /../server.mjs, for which fileInside returns null and the answer is
  // 403.
  let file = fileInside(root, inModule ? path.slice('/module/'.length) : path.slice(1));
  if (file === null) return sendText(res, 403, 'Forbidden', head);

  let stats;
  try {
    stats = statSync(file);
    // A directory is answered with its index.html. If that is absent, the second statSync throws
    // and ends in the same catch as a missing file.
    if (stats.isDirectory()) {
      file = join(file, 'index.html');
      stats = statSync(file);
    }
  } catch {
    if (inModule && !existsSync(join(MODULE_DIR, 'index.html'))) {
      // A rebuild empties dist/ for a moment; say so instead of a bare 404.
      return sendText(res, 503, missingBundleMessage(), head);
    }
    if (path === '/favicon.ico') return send(res, 204, 'image/x-icon', '', true);
    return sendText(res, 404, `Not found: ${path}`, head);
  }
  if (!stats.isFile()) return sendText(res, 404, `Not found: ${path}`, head);

  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const locale = url.searchParams.get('devLocale');
  // Comparing the resolved file covers both /module/ and /module/index.html. The injected script
  // changes the length, so this answer goes through send(), which sets no content-length, rather
  // than the streaming path below.
  if (inModule && file === join(MODULE_DIR, 'index.html') && locale !== null) {
    if (!LOCALE.test(locale)) return sendText(res, 400, `Bad devLocale: ${locale}`, head);
    const html = await readFile(file, 'utf8');
    return send(res, 200, type, injectFirst(html, localeScript(locale)), head);
  }

  res.writeHead(200, {
    'content-type': type,
    'content-length': stats.size,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  if (head) return res.end();
  // A read error comes after the 200 header is written, so the status can no longer change;
  // destroying the connection lets the client notice the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Resolves with the port actually bound, which matters when 0 asks the system to choose. Each
 * handler removes the other, so a failed attempt leaves no listeners on the server that main()
 * reuses for the next port.
 */
function listen(server, port) {
  return new Promise((done, fail) => {
    const onError = (error) => {
      server.off('listening', onListening);
      fail(error);
    };
    const onListening = () => {
      server.off('error', onError);
      done(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
}

async function main() {
  if (!existsSync(join(MODULE_DIR, 'index.html'))) {
    console.error(missingBundleMessage());
    process.exit(1);
  }
  const requested = process.env.PORT === undefined ? 5173 : Number(process.env.PORT);
  if (!Number.isInteger(requested) || requested < 0 || requested > 65535) {
    console.error(`PORT must be a port number (0 picks a free one), not "${process.env.PORT}"`);
    process.exit(1);
  }
  const server = createServer((req, res) => {
    // handle() is async, so its failures arrive as rejections. A 500 is possible only until
    // headers are sent; after that the connection is cut.
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  let port;
  for (let i = 0; port === undefined; i++) {
    const candidate = requested === 0 ? 0 : requested + i;
    try {
      port = await listen(server, candidate);
    } catch (error) {
      // Only a busy port leads to another attempt. Other errors, a busy answer to port 0, or the
      // last allowed try end the process.
      if (error.code !== 'EADDRINUSE' || requested === 0 || i + 1 >= PORT_TRIES) {
        console.error(`Cannot listen on ${HOST}:${candidate}: ${error.message}`);
        process.exit(1);
      }
      console.log(`Port ${candidate} is busy, trying ${candidate + 1}`);
    }
  }
  console.log(`Dev host running at http://${HOST}:${port}/`);
  console.log(`Serving the module from ${MODULE_DIR}`);
  // close() waits for open connections, and a browser's keep-alive ones could delay the exit, so
  // they are closed right after.
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The server starts only when this module is the script being run; importing it for localeScript
// or injectFirst opens no port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
