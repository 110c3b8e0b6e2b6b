import type { MediaFile } from './media';

export type ApplicationStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'NEEDS_INFO';

/** A document as it was sent, kept under a name of the server's own. */
export interface ApplicationDocument extends MediaFile {
  readonly name: string;
}

export interface ApplicationRecord {
  readonly userId: string;
  status: ApplicationStatus;
  credentials: string;
  reviewerNote: string | null;
  /** Every document of every submission, oldest first: a resubmission adds to what was sent. */
  readonly documents: ApplicationDocument[];
  submittedAt: string;
}

/**
 * Applications to teach, one per account. Its documents are no public media: they are served
 * only through addresses signed for the applicant or a reviewer (`REVIEWER`).
 */
export class ApplicationsState {
  readonly byUser = new Map<string, ApplicationRecord>();
  private documentCount = 0;

  /** The next name of a stored document, never reused within a run. */
  documentName(extension: string): string {
    this.documentCount += 1;
    return `application-doc-${this.documentCount}${extension}`;
  }

  /** The application a document belongs to, with the document. */
  documentNamed(
    name: string,
  ): { application: ApplicationRecord; document: ApplicationDocument } | null {
    for (const application of this.byUser.values()) {
      const document = application.documents.find((d) => d.name === name);
      if (document) return { application, document };
    }
    return null;
  }

  removeUser(userId: string): void {
    this.byUser.delete(userId);
  }
}

/**
 * Who a reviewer's document address is signed for: no account id has this form, so no
 * applicant's address opens another applicant's documents and no user can pass for a reviewer.
 */
export const REVIEWER = '@reviewer';
