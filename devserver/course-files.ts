import type { CertificateTemplate } from './course-state';
import { encodePdfPages, pdf, type MediaFile } from './media';

/** What a template fills in. */
export interface CertificateFill {
  readonly student: string;
  readonly course: string;
  readonly issuedAt: Date;
}

/** A one-page PDF with the template's heading, the student's name, the course and the day. */
export function certificatePdf(template: CertificateTemplate, fill: CertificateFill): MediaFile {
  return pdf(
    encodePdfPages([
      [
        template.heading,
        `This certifies that ${fill.student}`,
        `completed the course ${fill.course}`,
        `on ${fill.issuedAt.toISOString().slice(0, 10)}.`,
      ],
    ]),
  );
}
