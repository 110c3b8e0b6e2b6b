import type { AlimApplicationWire } from '../wire/scholars';
import type { ApplicationRecord } from './application-state';
import type { ViewScope } from './content-views';

/**
 * An application as `signedFor` (the applicant, or `REVIEWER`) sees it: its documents' addresses
 * open for that caller alone, for a while.
 */
export function applicationJson(
  scope: ViewScope,
  record: ApplicationRecord,
  signedFor: string,
): AlimApplicationWire {
  return {
    status: record.status,
    credentials: record.credentials,
    reviewerNote: record.reviewerNote,
    documentUrls: record.documents.map((document) => {
      const query = scope.files.sign(document.name, signedFor, scope.now);
      return `${scope.origin}/media/applications/${encodeURIComponent(document.name)}?${query}`;
    }),
    submittedAt: record.submittedAt,
  };
}
