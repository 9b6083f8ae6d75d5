/*
 * Registers the HTML pages for events and participations, their SVG pictures, and a catch-all that
 * serves the built web app from a folder. The page routes look up their record in the backend,
 * escape its texts and wrap them in one shared HTML shell. Requests that match no route reach the
 * not-found handler, which picks a file below the folder or falls back to index.html.
 */
import type { FastifyInstance } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Backend } from './backend';
import { BackendError } from './backend';
import { escapeHtml } from './fields';
import { headerPicture, demoPhoto } from './pictures';

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each value
 * they put into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
  `<style>body{font-family:Roboto,Arial,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#161616}h1{color:#9F00FF}</style></head><body>${body}</body></html>`;

/**
 * Keys are lower case and the lookup is exact, so a file ending in ".PNG" goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** The web pages of events and participants that the app opens or shares, and the web app itself. */
export function registerPages(app: FastifyInstance, backend: Backend, appDir?: string) {
  app.get('/participants/public_donation/:uuid', async (request, reply) => {
    const p = backend.findParticipation((request.params as { uuid: string }).uuid);
    const event = backend.eventOf(p);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Spenden',
          `<h1>Spenden für ${escapeHtml(p.member.first_name)} ${escapeHtml(p.member.last_name)}</h1><p>${escapeHtml(event.title)}</p>`,
        ),
      );
  });
  app.get('/participants/public_participation/:uuid', async (request, reply) => {
    // The uuid here is an event's, although the path starts with participants.
    const event = backend.findEvent((request.params as { uuid: string }).uuid);
    if (!event) throw new BackendError(404, 'Unknown event');
    return reply
      .type('text/html; charset=utf-8')
      .send(page(event.title, `<h1>${escapeHtml(event.title)}</h1><p>Jetzt mitmachen: ${escapeHtml(event.venue)}</p>`));
  });
  app.get('/participants/view/:uuid', async (request, reply) => {
    const p = backend.findParticipation((request.params as { uuid: string }).uuid);
    // Escaping keeps a quote in the stored address from ending the src attribute.
    const picture = p.picture
      ? `<img alt="Profilbild" src="${escapeHtml(p.picture)}" style="max-width:100%">`
      : '<p>Noch kein Bild.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Teilnahme', `<h1>${escapeHtml(p.member.first_name)}</h1>${picture}`));
  });
  app.get('/page/mobile-app-privacy-policy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Datenschutz', '<h1>Datenschutzerklärung</h1><p>Die App speichert Ihre Teilnahmen auf dem Telefon.</p>')),
  );
  app.get('/img/events/:file', async (request, reply) => {
    // The suffix is optional: "abc.svg" and "abc" both look up the event "abc".
    const event = backend.findEvent((request.params as { file: string }).file.replace(/\.svg$/, ''));
    if (!event) throw new BackendError(404, 'Unknown picture');
    return reply.type('image/svg+xml').send(headerPicture(event.title, event.uuid));
  });
  app.get('/img/demo/:file', async (_request, reply) => reply.type('image/svg+xml').send(demoPhoto()));

  // An absolute root is needed for the prefix comparison in existingFile. Without appDir, every
  // unmatched request gets the JSON 404.
  const root = appDir ? resolve(appDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    // Unknown API paths must fail as JSON; with the fallback below they would get index.html and
    // status 200.
    if (!root || (request.method !== 'GET' && request.method !== 'HEAD') || request.url.startsWith('/api/')) {
      return reply.code(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` });
    }
    // A path that names no file, such as a route handled inside the web app, gets index.html. A
    // missing script or image does too, with status 200.
    const file = (await existingFile(root, request.url)) ?? join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // The app shell must always be fresh; hashed bundles may be cached.
    reply.header('Cache-Control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
    return reply.type(type).send(await readFile(file));
  });
}

/** The file under root that a URL names, or nothing; never a path outside root. */
async function existingFile(root: string, url: string): Promise<string | undefined> {
  let path: string;
  try {
    // The query is cut off before decoding, so an encoded "%3F" stays part of the file name.
    path = decodeURIComponent(url.split('?')[0]!);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the caller then serves
    // index.html.
    return undefined;
  }
  // Normalizing after decoding also folds encoded dots: with root /srv/app, "/%2e%2e/x" becomes
  // /srv/x and is turned down below.
  const file = normalize(join(root, path));
  // The separator matters: /srv/app-old starts with /srv/app but lies outside it.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  // Directories count as no file, so "/" leads to index.html.
  return info?.isFile() ? file : undefined;
}
