import type { FastifyInstance } from 'fastify';
import type { AyahAudioWire, ReciterWire, SurahAudioWire } from '../../wire/quran';
import { BodyReader } from '../body-reader';
import { originOf } from '../content-views';
import type { ServerContext } from '../context';
import { notFound } from '../http-error';
import { queryText } from '../query';
import { DEV_AUDIO_SURAHS, DEV_RECITERS, generateRecitationFiles } from '../quran-audio';

interface Transfer {
  readonly path: string;
  readonly startedAt: number;
  endedAt: number | null;
}

/** Recitation transfers as they overlapped, so a test can see how many ran at once. */
class TransferLog {
  transfers: Transfer[] = [];
  delayMs = 0;

  peakInFlight(): number {
    const edges = this.transfers.flatMap((t) => [
      { at: t.startedAt, step: 1 },
      { at: t.endedAt ?? Number.POSITIVE_INFINITY, step: -1 },
    ]);
    // An end and a start at the same instant do not overlap.
    edges.sort((a, b) => a.at - b.at || a.step - b.step);
    let now = 0;
    let peak = 0;
    for (const edge of edges) peak = Math.max(peak, (now += edge.step));
    return peak;
  }
}

function surahOf(query: unknown): { reciter: (typeof DEV_RECITERS)[number]; surah: number } {
  const reciter = DEV_RECITERS.find((r) => r.id === queryText(query, 'reciterId'));
  const surah = Number(queryText(query, 'surah'));
  if (!reciter || !Number.isInteger(surah) || surah < 1 || surah > 114) {
    throw notFound('No such reciter or surah');
  }
  return { reciter, surah };
}

export function reciterJson(reciter: (typeof DEV_RECITERS)[number]): ReciterWire {
  return { id: reciter.id, name: reciter.name, surahCount: DEV_AUDIO_SURAHS.size };
}

export function ayahAudioJson(
  origin: string,
  reciterId: string,
  surah: number,
  ayahs: number,
): AyahAudioWire[] {
  return Array.from({ length: ayahs }, (_, i) => ({
    ayah: i + 1,
    url: `${origin}/media/quran/${reciterId}/${surah}-${i + 1}.wav`,
  }));
}

export function surahAudioJson(origin: string, reciterId: string, surah: number): SurahAudioWire {
  return { url: `${origin}/media/quran/${reciterId}/${surah}.wav` };
}

/**
 * The reciter catalogue and the recitation addresses under /api, the audio files under
 * /media/quran, and in test mode a log of the file transfers with a delay a test may set.
 */
export function registerQuranRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const files = generateRecitationFiles();
  const log = new TransferLog();
  ctx.onReset(() => {
    log.transfers = [];
    log.delayMs = 0;
  });

  void app.register(
    async (api) => {
      api.get('/quran/reciters', async () => DEV_RECITERS.map(reciterJson));
      api.get('/quran/ayah-audio', async (request) => {
        const { reciter, surah } = surahOf(request.query);
        const ayahs = DEV_AUDIO_SURAHS.get(surah);
        if (reciter.layout !== 'perAyah' || ayahs === undefined) return [];
        return ayahAudioJson(originOf(request), reciter.id, surah, ayahs);
      });
      api.get('/quran/audio', async (request) => {
        const { reciter, surah } = surahOf(request.query);
        if (reciter.layout !== 'wholeSurah' || !DEV_AUDIO_SURAHS.has(surah)) throw notFound();
        return surahAudioJson(originOf(request), reciter.id, surah);
      });
    },
    { prefix: '/api' },
  );

  app.get<{ Params: { reciter: string; file: string } }>(
    '/media/quran/:reciter/:file',
    async (request, reply) => {
      const name = `${request.params.reciter}/${request.params.file}`;
      const bytes = files.get(name);
      if (!bytes) throw notFound();
      const transfer: Transfer = { path: name, startedAt: performance.now(), endedAt: null };
      log.transfers.push(transfer);
      try {
        if (log.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, log.delayMs));
      } finally {
        transfer.endedAt = performance.now();
      }
      return reply
        .header('content-type', 'audio/wav')
        .header('content-length', bytes.length)
        .header('cache-control', 'no-cache')
        .send(bytes);
    },
  );

  if (!ctx.testMode) return;
  app.get('/__test/quran/transfers', async () => ({
    transfers: log.transfers.map((t) => t.path),
    peakInFlight: log.peakInFlight(),
  }));
  app.post('/__test/quran/audio-delay', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const ms = body.number('ms', { min: 0, max: 60_000, integer: true });
    body.done();
    log.delayMs = ms;
    return reply.code(204).send();
  });
}
