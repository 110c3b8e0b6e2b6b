import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireCaller, type Caller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import { viewScope } from '../content-scope';
import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../http-error';
import { alimProfileJson } from '../scholar-views';
import type { ScholarProfile } from '../scholars-state';
import { seedCategories } from '../seed/categories';
import { IMAGE_RULE, readMultipart } from '../uploads';

const SCHOLARS_ONLY = 'Only scholars have a scholar profile.';
const BIO_MAX = 2000;
const QUALIFICATIONS_MAX = 2000;
const LANGUAGES_MAX = 10;
const LANGUAGE_MAX = 40;
const SUBJECTS_MAX = 10;
const PHOTO_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

function texts(body: BodyReader, key: string, most: number, check: (text: string) => boolean) {
  const value = body.raw(key);
  if (
    !Array.isArray(value) ||
    value.length > most ||
    !value.every((item) => typeof item === 'string' && check(item))
  ) {
    body.problem(`"${key}" must be a list of at most ${most} valid texts.`);
    return [];
  }
  return value as string[];
}

/** The scholar's own profile, made on first use for a scholar the seed did not describe. */
function ownProfile(ctx: ServerContext, caller: Caller): ScholarProfile {
  if (caller.account.role !== 'ALIM') throw forbidden(SCHOLARS_ONLY);
  const { profiles } = ctx.state.scholars;
  let profile = profiles.get(caller.account.id);
  if (!profile) {
    profile = {
      scholarId: caller.account.id,
      tier: 'VERIFIED',
      bio: null,
      qualifications: null,
      languages: [],
      subjectSlugs: [],
    };
    profiles.set(caller.account.id, profile);
  }
  return profile;
}

/**
 * A scholar edits the public profile the directory and GET /alims/:id show: the texts and
 * subjects in one call, the photo in another that takes effect at once.
 */
export function registerScholarProfileRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.patch('/alims/me/profile', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const profile = ownProfile(ctx, caller);
    const body = BodyReader.of(request.body);
    const bio = body.text('bio', { label: 'The bio', min: 0, max: BIO_MAX });
    const qualifications = body.text('qualifications', {
      label: 'The qualifications',
      min: 0,
      max: QUALIFICATIONS_MAX,
    });
    const languages = texts(body, 'languages', LANGUAGES_MAX, (text) => {
      const trimmed = text.trim();
      return trimmed !== '' && trimmed.length <= LANGUAGE_MAX;
    });
    const slugs = texts(body, 'subjectSlugs', SUBJECTS_MAX, (slug) =>
      seedCategories.some((category) => category.slug === slug),
    );
    body.done();
    // An emptied text is no text: the profile then shows no section for it.
    profile.bio = bio === '' ? null : bio;
    profile.qualifications = qualifications === '' ? null : qualifications;
    profile.languages = languages.map((language) => language.trim());
    profile.subjectSlugs = [...new Set(slugs)];
    return alimProfileJson(viewScope(ctx, request, caller), caller.account.id);
  });

  api.post('/alims/me/photo', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const profile = ownProfile(ctx, caller);
    const form = await readMultipart(
      request,
      { photo: { ...IMAGE_RULE, label: 'The photo' } },
      (summary) => ctx.recordBody(request, summary),
    );
    const photo = form.files.get('photo');
    if (!photo) throw badRequest('Choose a photo.');
    const { content } = ctx.state;
    // A new name each time, so no cache keeps showing the photo it replaced.
    const name = `${content.nextId('photo')}${PHOTO_EXTENSIONS[photo.mimetype] ?? extname(photo.filename)}`;
    content.uploads.set(name, { bytes: photo.bytes, contentType: photo.mimetype });
    profile.photo = name;
    return alimProfileJson(viewScope(ctx, request, caller), caller.account.id);
  });
}
