import { fixture } from '../state.ts';
import type { RequestContext, Route } from '../types.ts';
import { regionPages } from './regions.ts';

interface PagesFixture {
  pages?: Array<Record<string, unknown>>;
}

/** Picture addresses in the bodies are written from the server root; the reply makes them absolute, as the real server does. */
function absoluteImages(ctx: RequestContext, html: string): string {
  return html.split('src="/rest/image/').join(`src="http://${ctx.headers.host ?? 'localhost'}/rest/image/`);
}

const PICTURE_COLOURS = ['#76b656', '#5f9a42', '#c9a46a', '#8a6d4b'];

/** A placeholder picture for any image address: a coloured field with the picture's name. */
function placeholderPicture(name: string): string {
  const colour = PICTURE_COLOURS[[...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % PICTURE_COLOURS.length];
  const label = name.replace(/[^\p{L}\p{N}._-]/gu, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">' +
    `<rect width="800" height="450" fill="${colour}"/>` +
    `<text x="400" y="240" font-family="sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${label}</text></svg>`
  );
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'pages',
    // The brand's information pages, as the fixture holds them.
    handle: (ctx) => {
      const data = regionPages(ctx, fixture<PagesFixture>(ctx.state, 'pages'));
      for (const page of data.pages ?? []) {
        if (typeof page.content === 'string') page.content = absoluteImages(ctx, page.content);
      }
      return { body: data };
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'rest/image/:group/:name',
    handle: (_ctx, params) => ({ raw: { contentType: 'image/svg+xml', data: placeholderPicture(params.name) } }),
  },
];
