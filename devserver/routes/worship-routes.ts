import type { FastifyInstance } from 'fastify';
import type { DhikrPresetWire, WorshipConfigWire } from '../../wire/worship';
import { originOf } from '../content-views';
import type { ServerContext } from '../context';
import { badRequest } from '../http-error';
import { encodeAdhanTone } from '../worship-audio';

const ADHAN_MEDIA_PATH = '/media/worship/adhan.wav';

/** The tasbeeh presets the backend publishes, in the order the counter offers them. */
const DHIKR_PRESETS = [
  { id: 'subhanallah', arabic: 'سُبْحَانَ ٱللَّٰهِ', label: 'SubhanAllah', defaultTarget: 33 },
  { id: 'alhamdulillah', arabic: 'ٱلْحَمْدُ لِلَّٰهِ', label: 'Alhamdulillah', defaultTarget: 33 },
  { id: 'allahuakbar', arabic: 'ٱللَّٰهُ أَكْبَرُ', label: 'Allahu Akbar', defaultTarget: 34 },
  {
    id: 'istighfar',
    arabic: 'أَسْتَغْفِرُ ٱللَّٰهَ',
    label: 'Astaghfirullah',
    defaultTarget: 100,
  },
] as const satisfies readonly DhikrPresetWire[];

const LOCALES = new Set(['en', 'ur']);

/**
 * The one worship configuration for everyone, visitors included: the method and madhab a first
 * location starts with, the tasbeeh presets and the adhan recording's absolute address.
 */
export function registerWorshipRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.get<{ Querystring: { locale?: string } }>('/worship/config', async (request) => {
    const locale = request.query.locale ?? 'en';
    if (!LOCALES.has(locale)) throw badRequest('locale must be "en" or "ur"');
    return worshipConfigJson(originOf(request));
  });
}

/** The configuration, with the recording's address on the origin the caller reached. */
export function worshipConfigJson(origin: string): WorshipConfigWire {
  return {
    calcMethod: 'karachi',
    madhab: 'hanafi',
    tasbeehTarget: 33,
    dhikr: DHIKR_PRESETS,
    adhanAudioUrl: `${origin}${ADHAN_MEDIA_PATH}`,
  };
}

/** The recording itself sits with the other files, outside /api, fetched without a token. */
export function registerWorshipMedia(app: FastifyInstance): void {
  const tone = encodeAdhanTone();
  app.get(ADHAN_MEDIA_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'audio/wav')
      .header('content-length', tone.length)
      .header('cache-control', 'no-cache')
      .send(tone),
  );
}
