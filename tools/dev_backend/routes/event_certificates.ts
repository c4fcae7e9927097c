import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, notFound, sendOk } from '../core/envelope';
import { originOf, type RouteModule } from '../core/route_context';
import { certificateFile, SEED_CERTIFICATES } from '../state/event_certificate_seed';

const WIDTH = 600;
const HEIGHT = 420;
const BORDER = 14;
const MIME = { png: 'image/png', jpg: 'image/jpeg' } as const;

// Made once per file: the picture library is loaded only when a certificate is first shown.
const pictures = new Map<string, Promise<Buffer>>();

async function drawCertificate(format: 'png' | 'jpg', seed: number): Promise<Buffer> {
  // Required here rather than imported, so only a shown certificate pays for loading it (Jest
  // runs no dynamic imports).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Jimp = require('jimp-compact') as typeof import('jimp-compact');
  const picture = new Jimp(WIDTH, HEIGHT, 0xfff6e5ff);
  const gold = 0xc8962dff;
  for (let x = 0; x < WIDTH; x += 1) {
    for (let y = 0; y < HEIGHT; y += 1) {
      const edge = x < BORDER || y < BORDER || x >= WIDTH - BORDER || y >= HEIGHT - BORDER;
      // A band across the middle, placed by the standing so two certificates differ.
      const band = Math.abs(y - (HEIGHT / 2 + (seed % 5) * 12)) < 6 && x > 80 && x < WIDTH - 80;
      if (edge || band) picture.setPixelColor(gold, x, y);
    }
  }
  return picture.getBufferAsync(MIME[format]);
}

/** The caller's certificate of a standing, and the certificate pictures (served without a token). */
export const eventCertificateRoutes: RouteModule = (app, { state }) => {
  const auth = { preHandler: requireAuth };
  type Params = { Params: { eventId: string; standingId: string } };

  app.get<Params>(
    '/event/api/v1/app/events/:eventId/me/standings/:standingId/certificate',
    auth,
    async (request, reply) => {
      const userId = authedUserId(request);
      const { eventId, standingId } = request.params;
      const record = SEED_CERTIFICATES.find(
        (c) => c.eventId === eventId && c.standingId === standingId,
      );
      if (userId !== state.seedUser.id || record === undefined) {
        throw new ApiError(404, 'CERTIFICATE_NOT_FOUND', 'No certificate for this standing', {
          errorCode: 'CERTIFICATE_NOT_FOUND',
        });
      }
      const file = certificateFile(record);
      return sendOk(reply, {
        standingId,
        certificateUrl:
          file === null ? null : `${originOf(request)}/__dev/images/certificates/${file}`,
        status: record.status,
      });
    },
  );

  app.get<{ Params: { file: string } }>(
    '/__dev/images/certificates/:file',
    async (request, reply) => {
      const record = SEED_CERTIFICATES.find((c) => certificateFile(c) === request.params.file);
      if (record?.format == null) throw notFound('No such certificate picture');
      const { format } = record;
      let picture = pictures.get(request.params.file);
      if (picture === undefined) {
        picture = drawCertificate(format, Number(record.standingId));
        pictures.set(request.params.file, picture);
        picture.catch(() => pictures.delete(request.params.file));
      }
      return reply
        .type(MIME[format])
        .header('cache-control', 'no-cache')
        .send(await picture);
    },
  );
};
