import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { asObject } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import { apiPath } from '../../../core/network/api-path';
import type { HttpClient } from '../../../core/network/http-types';
import { isTransportError } from '../../../core/network/transport-error';
import {
  multipartBody,
  type MultipartField,
  type UploadFile,
} from '../../../core/network/multipart';
import {
  Alim,
  AlimPage,
  FollowStatus,
  readMyApplication,
  type AlimApplication,
} from './alim-models';
import { FollowerPage } from '../../teach/data/follower-row';
import { ScholarAnalytics } from '../../teach/data/scholar-analytics';
import { ScholarDashboard } from '../../teach/data/scholar-dashboard';

/** The unfiltered directory, kept for when it cannot be loaded. */
const ALIMS_SNAPSHOT = 'alims';
const DIRECTORY_LIMIT = 20;
const FOLLOWERS_LIMIT = 30;

/** What a scholar's profile editor saves. */
export interface ProfileEdit {
  readonly bio: string;
  readonly qualifications: string;
  readonly languages: readonly string[];
  readonly subjectSlugs: readonly string[];
}

/**
 * The scholar calls: the directory, a profile, the viewer's follow, and the caller's own
 * application and profile. Stateless; on the device it keeps only the unfiltered directory,
 * and only once it was read successfully. Transport and parse failures reach the caller, except
 * that the unfiltered directory falls back to its last good copy when the network fails.
 */
export class AlimsRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly snapshots: () => SnapshotCache,
  ) {}

  /**
   * The directory's first page for a subject (null for all) and a search text (trimmed by the
   * caller). Visitors and signed-in users see the same page, so it goes without the token.
   */
  async browse(categorySlug: string | null, q: string): Promise<AlimPage> {
    const unfiltered = q === '' && categorySlug === null;
    try {
      const response = await this.http.get<unknown>('/alims', {
        query: {
          ...(q === '' ? {} : { q }),
          ...(categorySlug === null ? {} : { categorySlug }),
          page: 1,
          limit: DIRECTORY_LIMIT,
        },
        skipAuth: true,
      });
      const answer = asObject(response.data);
      return unfiltered
        ? await this.snapshots().write(ALIMS_SNAPSHOT, answer, AlimPage.fromJson)
        : AlimPage.fromJson(answer);
    } catch (error) {
      if (!unfiltered || !isTransportError(error)) throw error;
      const kept = this.snapshots().readAs(ALIMS_SNAPSHOT, AlimPage.fromJson);
      if (kept === null) throw error;
      return kept;
    }
  }

  async profile(id: string): Promise<Alim> {
    const response = await this.http.get<unknown>(apiPath`/alims/${id}`, { skipAuth: true });
    return Alim.fromJson(response.data);
  }

  async followStatus(id: string): Promise<FollowStatus> {
    const response = await this.http.get<unknown>(apiPath`/alims/${id}/follow-status`);
    return FollowStatus.fromJson(response.data);
  }

  async follow(id: string): Promise<FollowStatus> {
    const response = await this.http.post<unknown>(apiPath`/alims/${id}/follow`);
    return FollowStatus.fromJson(response.data);
  }

  async unfollow(id: string): Promise<FollowStatus> {
    const response = await this.http.delete<unknown>(apiPath`/alims/${id}/follow`);
    return FollowStatus.fromJson(response.data);
  }

  // The signed-in account's own side: the application to teach and, once a scholar, the
  // public profile.

  /** None before the first application: the server answers an empty body or null. */
  async myApplication(): Promise<AlimApplication | null> {
    const { data } = await this.http.get<unknown>('/alims/applications/me');
    return readMyApplication(data);
  }

  /** The trimmed credentials and the documents in the order attached; the answer is not read. */
  async submitApplication(credentials: string, documents: readonly UploadFile[]): Promise<void> {
    const fields: MultipartField[] = [['credentials', credentials]];
    // One part per document under the same name, as the server collects them.
    for (const document of documents) fields.push(['documents', document]);
    await this.http.post<unknown>('/alims/applications', { body: multipartBody(fields) });
  }

  /** Every key always goes: an emptied text as "", an emptied list as []. */
  async updateMyProfile(edit: ProfileEdit): Promise<Alim> {
    const response = await this.http.patch<unknown>('/alims/me/profile', {
      body: {
        bio: edit.bio,
        qualifications: edit.qualifications,
        languages: edit.languages,
        subjectSlugs: edit.subjectSlugs,
      },
    });
    return Alim.fromJson(response.data);
  }

  async uploadPhoto(photo: UploadFile): Promise<Alim> {
    const response = await this.http.post<unknown>('/alims/me/photo', {
      body: multipartBody([['photo', photo]]),
    });
    return Alim.fromJson(response.data);
  }

  // The signed-in scholar's portal; the server refuses anyone else.

  async dashboard(): Promise<ScholarDashboard> {
    const response = await this.http.get<unknown>('/alims/me/dashboard');
    return ScholarDashboard.fromJson(response.data);
  }

  async analytics(): Promise<ScholarAnalytics> {
    const response = await this.http.get<unknown>('/alims/me/analytics');
    return ScholarAnalytics.fromJson(response.data);
  }

  /** The first page only: the list shows at most this many, with the count of all. */
  async followers(): Promise<FollowerPage> {
    const response = await this.http.get<unknown>('/alims/me/followers', {
      query: { page: 1, limit: FOLLOWERS_LIMIT },
    });
    return FollowerPage.fromJson(response.data);
  }
}

export const alimsRepository = featureKey(
  'alims',
  (deps) => new AlimsRepository(deps.http, () => deps.snapshots),
);
