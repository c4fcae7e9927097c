/*
 * Draws a banner's picture as SVG from its stored label and colour, with the language taken from
 * the file name.
 */
import { notFound } from '../core/envelope';
import type { RouteModule } from '../core/route_context';

/**
 * Uses numeric references, so "<" becomes "&#60;", valid in both text and attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Generated banner pictures, so the strip shows something without the content network. */
export const devImageRoutes: RouteModule = (app, { state }) => {
  app.get<{ Params: { file: string } }>('/__dev/images/banners/:file', async (request, reply) => {
    // The first group is greedy, so only the last suffix is the language: "spring_vi_en.svg" means
    // banner "spring_vi" in English.
    const match = /^(.+)_(vi|en)\.svg$/.exec(request.params.file);
    const banner = match?.[1] === undefined ? undefined : state.banners.get(match[1]);
    if (match === null || banner === undefined) throw notFound('No such banner picture');
    const caption = `${banner.label} (${match[2] === 'vi' ? 'VI' : 'EN'})`;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="280" viewBox="0 0 686 280">' +
      `<rect width="686" height="280" rx="24" fill="${escapeXml(banner.color)}"/>` +
      '<text x="343" y="150" font-family="sans-serif" font-size="36" fill="#FFFFFF" ' +
      `text-anchor="middle">${escapeXml(caption)}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
  });
};
