import { ExternalStore } from '../../../core/data/external-store';
import type { UploadFile } from '../../../core/network/multipart';
import type { FilePicker, PickedFile } from '../../../core/platform/file-picker';
import type { DayRange } from '../../../shared/util/local-dates';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import type { CertificateTemplate, CourseStatus } from '../../courses/data/course-models';
import type { CoursesRepository } from '../../courses/data/courses-repository';
import { closingFromPickedDay } from './course-creation';
import { windowPicker } from './course-management';

/** The calls the management page makes, all for its one course. */
export type ManageCourseCalls = Pick<
  CoursesRepository,
  | 'setStatus'
  | 'setEnrollUntil'
  | 'decide'
  | 'removeStudent'
  | 'addMaterial'
  | 'removeMaterial'
  | 'certificateTemplates'
  | 'generateCertificate'
  | 'issueCertificate'
  | 'revokeCertificate'
>;

/** The extensions a material may have. */
export const MATERIAL_EXTENSIONS = [
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'webp',
  'mp3',
  'm4a',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'txt',
] as const;

/** The extensions an uploaded certificate may have. */
export const CERTIFICATE_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg'] as const;

/** A change that failed, for the message the page shows. */
export type FailedAction =
  | 'status'
  | 'window'
  | 'decide'
  | 'remove'
  | 'upload'
  | 'removeMaterial'
  | 'templates'
  | 'issue'
  | 'revoke';

export type ManageNotice =
  | { readonly kind: 'failed'; readonly action: FailedAction; readonly error: unknown }
  | { readonly kind: 'removed' }
  | { readonly kind: 'issued' };

export interface ManageCourseDeps {
  readonly calls: ManageCourseCalls;
  readonly files: FilePicker;
  /** Reloads the course, its requests and the teaching list; settles when they have. */
  readonly refreshAll: () => Promise<void>;
  /** Reloads the course's issued certificates; settles when they have. */
  readonly reloadCertificates: () => Promise<void>;
  /** What the page tells the user; called only while the page is shown. */
  readonly notify: (notice: ManageNotice) => void;
  readonly now?: () => Date;
}

/** The questions an issue asks on its way, each answered undefined when the user left it. */
export interface IssueQuestions {
  readonly way: () => Promise<'template' | 'upload' | undefined>;
  readonly template: (
    templates: readonly CertificateTemplate[],
  ) => Promise<{ readonly templateId: string; readonly title: string } | undefined>;
  /** The title for an uploaded file, trimmed (possibly empty). */
  readonly uploadTitle: () => Promise<string | undefined>;
}

export interface ManageCourseState {
  /** The visibility sent and awaited; none while no change runs (the course's own shows). */
  readonly statusChoice: CourseStatus | null;
  readonly windowBusy: boolean;
  readonly uploading: boolean;
  /** The rows with a request (or its question) on the way: see `rowKey`. */
  readonly busyRows: ReadonlySet<string>;
}

/** One key per row whose actions go one at a time. */
export const rowKey = {
  /** A decision and a removal of one student are one row's. */
  student: (studentId: string) => `student:${studentId}`,
  material: (materialId: string) => `material:${materialId}`,
  /** From the first question of an issue to its answer: a double tap issues one certificate. */
  issue: (studentId: string) => `issue:${studentId}`,
  certificate: (certificateId: string) => `certificate:${certificateId}`,
};

/** A picked file's bytes, read only now that they are sent. */
async function uploadOf(file: PickedFile): Promise<UploadFile> {
  return { name: file.name, data: await file.read() };
}

const IDLE: ManageCourseState = {
  statusChoice: null,
  windowBusy: false,
  uploading: false,
  busyRows: new Set(),
};

/**
 * The changes of one course's management page. Each change goes one at a time (the visibility,
 * the window and the upload for the page; a decision, a removal, an issue and a revoke for their
 * row), its failure is told to the user, and its success reloads what it changed. A visibility
 * change shows the chosen segment while it runs and the reloaded course's own afterwards, so a
 * refused change never leaves the page claiming what the server did not take.
 *
 * Restartable: a stop drops every answer still on its way, so nothing is told or changed after
 * the page closed.
 */
export class ManageCourseModel extends ExternalStore<ManageCourseState> implements ScreenModel {
  private running = false;
  /** Bumped at every stop, so an answer of an earlier run changes nothing. */
  private run = 0;
  private readonly now: () => Date;
  /** The file chooser is open: a second tap opens no other. */
  private picking = false;

  constructor(
    readonly courseId: string,
    private readonly deps: ManageCourseDeps,
  ) {
    super(IDLE);
    this.now = deps.now ?? (() => new Date());
  }

  start(): void {
    this.running = true;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.run += 1;
    this.setSnapshot(IDLE);
  }

  isBusy(key: string): boolean {
    return this.snapshot.busyRows.has(key);
  }

  /** `loaded` is the course's status as last read; choosing it again sends nothing. */
  async setStatus(status: CourseStatus, loaded: CourseStatus): Promise<void> {
    if (!this.running || this.snapshot.statusChoice !== null || status === loaded) return;
    const run = this.run;
    this.patch({ statusChoice: status });
    try {
      await this.deps.calls.setStatus(this.courseId, status);
      // The choice stands until the reloaded course shows what the server holds.
      if (run === this.run) await this.deps.refreshAll();
    } catch (error) {
      this.tell(run, { kind: 'failed', action: 'status', error });
    } finally {
      if (run === this.run) this.patch({ statusChoice: null });
    }
  }

  /** Asks for a closing day (`pick`) and sends it; one change of the window at a time. */
  async changeWindow(
    enrollUntil: Date | null,
    pick: (range: DayRange) => Promise<Date | undefined>,
  ): Promise<void> {
    if (!this.running || this.snapshot.windowBusy) return;
    const run = this.run;
    this.patch({ windowBusy: true });
    try {
      const day = await pick(windowPicker(this.now(), enrollUntil));
      if (day === undefined || run !== this.run) return;
      await this.deps.calls.setEnrollUntil(this.courseId, closingFromPickedDay(day));
      if (run === this.run) await this.deps.refreshAll();
    } catch (error) {
      this.tell(run, { kind: 'failed', action: 'window', error });
    } finally {
      if (run === this.run) this.patch({ windowBusy: false });
    }
  }

  decide(studentId: string, approve: boolean): Promise<void> {
    return this.inRow(rowKey.student(studentId), 'decide', async (run) => {
      await this.deps.calls.decide(this.courseId, studentId, approve);
      if (run === this.run) await this.deps.refreshAll();
    });
  }

  /** Removes a student once `confirm` said yes; the question is part of the row's one action. */
  removeStudent(studentId: string, confirm: () => Promise<boolean>): Promise<void> {
    return this.inRow(rowKey.student(studentId), 'remove', async (run) => {
      if (!(await confirm()) || run !== this.run) return;
      await this.deps.calls.removeStudent(this.courseId, studentId);
      if (run !== this.run) return;
      const refreshed = this.deps.refreshAll();
      this.tell(run, { kind: 'removed' });
      await refreshed;
    });
  }

  removeMaterial(materialId: string): Promise<void> {
    return this.inRow(rowKey.material(materialId), 'removeMaterial', async (run) => {
      await this.deps.calls.removeMaterial(this.courseId, materialId);
      if (run === this.run) await this.deps.refreshAll();
    });
  }

  /** Picks a file and uploads it as material; one pick or upload at a time. */
  async addMaterial(): Promise<void> {
    if (!this.running || this.picking || this.snapshot.uploading) return;
    const run = this.run;
    this.picking = true;
    try {
      const file = await this.deps.files.pickOne(MATERIAL_EXTENSIONS);
      if (file === null || run !== this.run) return;
      this.patch({ uploading: true });
      await this.deps.calls.addMaterial(this.courseId, await uploadOf(file));
      if (run === this.run) await this.deps.refreshAll();
    } catch (error) {
      this.tell(run, { kind: 'failed', action: 'upload', error });
    } finally {
      this.picking = false;
      if (run === this.run) this.patch({ uploading: false });
    }
  }

  /**
   * Issues a certificate to an approved student, the way `questions.way` answers: generated from
   * a template, or an uploaded file. The student's row takes no second issue until this one is
   * answered, so a double tap issues one certificate.
   */
  issue(studentId: string, questions: IssueQuestions): Promise<void> {
    return this.inRow(rowKey.issue(studentId), 'issue', async (run) => {
      const way = await questions.way();
      if (way === undefined || run !== this.run) return;
      const issued =
        way === 'template'
          ? await this.issueFromTemplate(run, studentId, questions)
          : await this.issueByUpload(run, studentId, questions);
      if (!issued || run !== this.run) return;
      const reloaded = this.deps.reloadCertificates();
      this.tell(run, { kind: 'issued' });
      await reloaded;
    });
  }

  /** Revokes a certificate once `confirm` said yes. */
  revoke(certificateId: string, confirm: () => Promise<boolean>): Promise<void> {
    return this.inRow(rowKey.certificate(certificateId), 'revoke', async (run) => {
      if (!(await confirm()) || run !== this.run) return;
      await this.deps.calls.revokeCertificate(certificateId);
      if (run === this.run) await this.deps.reloadCertificates();
    });
  }

  private async issueFromTemplate(
    run: number,
    studentId: string,
    questions: IssueQuestions,
  ): Promise<boolean> {
    let templates: readonly CertificateTemplate[];
    try {
      templates = await this.deps.calls.certificateTemplates();
    } catch (error) {
      this.tell(run, { kind: 'failed', action: 'templates', error });
      return false;
    }
    if (templates.length === 0 || run !== this.run) return false;
    const chosen = await questions.template(templates);
    if (chosen === undefined || run !== this.run) return false;
    await this.deps.calls.generateCertificate(this.courseId, {
      studentId,
      templateId: chosen.templateId,
      title: chosen.title.trim(),
    });
    return true;
  }

  private async issueByUpload(
    run: number,
    studentId: string,
    questions: IssueQuestions,
  ): Promise<boolean> {
    const file: PickedFile | null = await this.deps.files.pickOne(CERTIFICATE_EXTENSIONS);
    if (file === null || run !== this.run) return false;
    const title = await questions.uploadTitle();
    if (title === undefined || run !== this.run) return false;
    await this.deps.calls.issueCertificate(this.courseId, {
      studentId,
      title: title.trim(),
      file: await uploadOf(file),
    });
    return true;
  }

  /** Runs one row's action unless one runs for it already; a failure is told as `action`'s. */
  private async inRow(
    key: string,
    action: FailedAction,
    body: (run: number) => Promise<void>,
  ): Promise<void> {
    if (!this.running || this.isBusy(key)) return;
    const run = this.run;
    this.setRow(key, true);
    try {
      await body(run);
    } catch (error) {
      this.tell(run, { kind: 'failed', action, error });
    } finally {
      if (run === this.run) this.setRow(key, false);
    }
  }

  private tell(run: number, notice: ManageNotice): void {
    if (run === this.run && this.running) this.deps.notify(notice);
  }

  private setRow(key: string, busy: boolean): void {
    const rows = new Set(this.snapshot.busyRows);
    if (busy) rows.add(key);
    else rows.delete(key);
    this.patch({ busyRows: rows });
  }

  private patch(change: Partial<ManageCourseState>): void {
    this.setSnapshot({ ...this.snapshot, ...change });
  }
}
