import type { FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';
import type { Backend } from './backend';
import { BackendError } from './backend';
import { escapeHtml } from './fields';
import { headerPicture } from './pictures';
import { existingFile, sendStatic } from './static-files';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="de-CH"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
  `<style>body{font-family:Roboto,Arial,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#161616}h1{color:#9F00FF}</style></head><body>${body}</body></html>`;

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
    const event = backend.findEvent((request.params as { uuid: string }).uuid);
    if (!event) throw new BackendError(404, 'Unknown event');
    return reply
      .type('text/html; charset=utf-8')
      .send(page(event.title, `<h1>${escapeHtml(event.title)}</h1><p>Jetzt mitmachen: ${escapeHtml(event.venue)}</p>`));
  });
  app.get('/participants/view/:uuid', async (request, reply) => {
    const p = backend.findParticipation((request.params as { uuid: string }).uuid);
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
    const event = backend.findEvent((request.params as { file: string }).file.replace(/\.svg$/, ''));
    if (!event) throw new BackendError(404, 'Unknown picture');
    return reply.type('image/svg+xml').send(headerPicture(event.uuid));
  });

  const root = appDir ? resolve(appDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    if (!root || (request.method !== 'GET' && request.method !== 'HEAD') || request.url.startsWith('/api/')) {
      return reply.code(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` });
    }
    const file = (await existingFile(root, request.url)) ?? join(root, 'index.html');
    return sendStatic(request, reply, file);
  });
}
