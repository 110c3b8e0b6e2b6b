import type { CategoryWire } from '../wire/catalogue';
import type { AlimProfileWire, FollowStatusWire } from '../wire/scholars';
import { mediaUrl, type ViewScope } from './content-views';
import { seedCategories } from './seed/categories';

export function categoryJson(slug: string): CategoryWire | null {
  const category = seedCategories.find((c) => c.slug === slug);
  return category
    ? { id: category.id, slug: category.slug, nameEn: category.nameEn, nameUr: category.nameUr }
    : null;
}

function followerCount(scope: ViewScope, scholarId: string): number {
  let count = 0;
  for (const key of scope.state.content.follows) if (key.endsWith(`>${scholarId}`)) count += 1;
  return count;
}

/** Null for an id that is no scholar's. */
export function alimProfileJson(scope: ViewScope, scholarId: string): AlimProfileWire | null {
  const account = scope.state.accounts.get(scholarId);
  if (account?.role !== 'ALIM') return null;
  const profile = scope.state.scholars.profiles.get(scholarId);
  return {
    id: account.id,
    displayName: account.displayName,
    bio: profile?.bio ?? null,
    qualifications: profile?.qualifications ?? null,
    photoUrl: mediaUrl(scope, scope.state.scholars.photoOf(scholarId)),
    languages: [...(profile?.languages ?? [])],
    followerCount: followerCount(scope, scholarId),
    verificationTier: profile?.tier ?? 'VERIFIED',
    subjects: (profile?.subjectSlugs ?? []).flatMap((slug) => categoryJson(slug) ?? []),
  };
}

export function followStatusJson(
  scope: ViewScope,
  viewerId: string,
  scholarId: string,
): FollowStatusWire {
  return {
    following: scope.state.content.isFollowing(viewerId, scholarId),
    followerCount: followerCount(scope, scholarId),
  };
}
