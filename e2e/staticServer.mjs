// Serves the exported web build, answering index.html for app routes.
//   node e2e/staticServer.mjs DIR PORT [BUILT_FOR_BASE SERVE_FOR_BASE]
// A build bakes the addresses of one block of test ports. When the last two
// arguments differ, the scripts are served pointing at the other block, so
// that parallel runs share one build, each with a devserver of its own.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const [, , dir = 'dist', portArg = '4519', builtForArg, serveForArg] = process.argv;
const root = normalize(join(process.cwd(), dir));
const builtFor = Number(builtForArg);
const serveFor = Number(serveForArg);
const moved = Number.isInteger(builtFor) && Number.isInteger(serveFor) && builtFor !== serveFor;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// The ports of a block are its base and the next nine (see ports.mjs).
const hostOfBlock = new RegExp(`127\\.0\\.0\\.1:(${builtFor}|${builtFor + 1}|${builtFor + 2}|${builtFor + 3}|${builtFor + 9})\\b`, 'g');
const movedScripts = new Map();
const movedScript = (file) => {
  if (!movedScripts.has(file)) {
    const text = readFileSync(file, 'utf8').replace(hostOfBlock, (_, port) => `127.0.0.1:${Number(port) - builtFor + serveFor}`);
    movedScripts.set(file, text);
  }
  return movedScripts.get(file);
};

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (moved && (extname(file) === '.js' || extname(file) === '.html')) {
    res.writeHead(200, { 'Content-Type': type }).end(movedScript(file));
    return;
  }
  res.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(res);
}).listen(Number(portArg), '127.0.0.1', () => {
  console.log(`[static] ${root} at http://127.0.0.1:${portArg}${moved ? ` (addresses moved to the ports from ${serveFor})` : ''}`);
});
