/*
 * Drives the management page's model against recorded calls, a fake file picker and spied reloads,
 * and checks what is sent, told, reloaded and shown as busy. A test queues answers by call name
 * before it acts; a deferred answer holds a request open so that the state in between can be
 * looked at or a second tap tried. The model's actions catch their own failures, so a refused call
 * is seen in the notices and not as a rejected promise. Each test builds its own started model
 * through `setUp`, and no state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFilePicker } from '../../../test/fakes/fake-pickers';
import type { CertificateTemplate } from '../../courses/data/course-models';
import {
  CERTIFICATE_EXTENSIONS,
  MATERIAL_EXTENSIONS,
  ManageCourseModel,
  rowKey,
  type IssueQuestions,
  type ManageCourseCalls,
  type ManageNotice,
} from './manage-course-model';

/**
 * A promise settled from outside, by the test that holds it.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The `!` on both functions is sound because the Promise constructor runs its callback at once, so
 * they are assigned before the return.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise's reactions run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Has to be an Error, since the fake tells a refusal from a held answer by `instanceof`. Tests
 * that look at the whole notice expect this object to be passed on in it.
 */
const refused = Object.assign(new Error('refused'), { refused: true });

type CallName = keyof ManageCourseCalls;

/**
 * Calls that record what they were asked and answer as told: each call takes the next answer
 * queued for its name (a deferred, to hold it), else succeeds at once.
 */
class FakeCalls {
  /**
   * Every call in the order made, refused and unanswered ones included.
   */
  readonly sent: { name: CallName; args: unknown[] }[] = [];
  /**
   * One first-in, first-out queue per call name. An answer is used up by the call that takes it,
   * so later calls of that name succeed again.
   */
  private readonly answers = new Map<CallName, (Deferred<unknown> | Error)[]>();
  templates: readonly CertificateTemplate[] = [
    { id: 't1', name: 'Completion' } as CertificateTemplate,
    { id: 't2', name: 'Merit' } as CertificateTemplate,
  ];

  answer(name: CallName, answer: Deferred<unknown> | Error): void {
    this.answers.set(name, [...(this.answers.get(name) ?? []), answer]);
  }

  names(): CallName[] {
    return this.sent.map((call) => call.name);
  }

  /**
   * Records before it answers, so `sent` shows a request that is still held or was rejected.
   * `value` is what an unqueued call resolves to; the template list is the one call that gives
   * one.
   */
  private call(name: CallName, args: unknown[], value: unknown = undefined): Promise<unknown> {
    this.sent.push({ name, args });
    const next = this.answers.get(name)?.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next !== undefined) return next.promise;
    return Promise.resolve(value);
  }

  /**
   * Arrow functions keep `this` on the fake when the model calls them. `templates` is read at each
   * call, so a test may replace the list after the model is built.
   */
  readonly calls = {
    setStatus: (...args: unknown[]) => this.call('setStatus', args),
    setEnrollUntil: (...args: unknown[]) => this.call('setEnrollUntil', args),
    decide: (...args: unknown[]) => this.call('decide', args),
    removeStudent: (...args: unknown[]) => this.call('removeStudent', args),
    addMaterial: (...args: unknown[]) => this.call('addMaterial', args),
    removeMaterial: (...args: unknown[]) => this.call('removeMaterial', args),
    certificateTemplates: () => this.call('certificateTemplates', [], this.templates),
    generateCertificate: (...args: unknown[]) => this.call('generateCertificate', args),
    issueCertificate: (...args: unknown[]) => this.call('issueCertificate', args),
    revokeCertificate: (...args: unknown[]) => this.call('revokeCertificate', args),
  } as unknown as ManageCourseCalls;
}

/**
 * Both reloads resolve at once unless a test says otherwise, and the clock stands at 1 March 2026,
 * 10:00 local time, which fixes the picker's range.
 */
function setUp() {
  const fake = new FakeCalls();
  const files = new FakeFilePicker();
  const notices: ManageNotice[] = [];
  const refreshAll = vi.fn(() => Promise.resolve());
  const reloadCertificates = vi.fn(() => Promise.resolve());
  const model = new ManageCourseModel('course/1', {
    calls: fake.calls,
    files,
    refreshAll,
    reloadCertificates,
    notify: (notice) => notices.push(notice),
    now: () => new Date(2026, 2, 1, 10, 0),
  });
  // Without the start every action would return at its first guard and send nothing.
  model.start();
  return { model, fake, files, notices, refreshAll, reloadCertificates };
}

/**
 * Shortens notices to words: a failure becomes its action, as in 'upload failed', and others keep
 * their kind. The error itself is dropped, so tests that care about it compare the whole notice.
 */
const failed = (notices: ManageNotice[]) =>
  notices.map((n) => (n.kind === 'failed' ? `${n.action} failed` : n.kind));

describe('the visibility', () => {
  it('shows the chosen status while it is sent, then the course’s own once reloaded', async () => {
    const { model, fake, refreshAll } = setUp();
    const answer = deferred<unknown>();
    fake.answer('setStatus', answer);
    const reload = deferred();
    // Holds just the next reload, to open the gap between the server's answer and the reloaded
    // course.
    refreshAll.mockReturnValueOnce(reload.promise);

    const change = model.setStatus('published', 'draft');
    // Readable without awaiting, because the model sets the choice before its first await.
    expect(model.snapshot.statusChoice).toBe('published');
    answer.resolve(undefined);
    await settle();
    // Until the reload arrives the choice stands: the course on screen is still the old one.
    expect(model.snapshot.statusChoice).toBe('published');
    reload.resolve();
    await change;
    expect(model.snapshot.statusChoice).toBeNull();
    expect(fake.sent).toEqual([{ name: 'setStatus', args: ['course/1', 'published'] }]);
  });

  it('a refused change goes back to the loaded status and says the server’s words', async () => {
    const { model, fake, notices, refreshAll } = setUp();
    fake.answer('setStatus', refused);
    await model.setStatus('archived', 'published');
    expect(model.snapshot.statusChoice).toBeNull();
    expect(notices).toEqual([{ kind: 'failed', action: 'status', error: refused }]);
    // The rejection jumps over the reload to the catch, and the choice is cleared in the
    // `finally`.
    expect(refreshAll).not.toHaveBeenCalled();
  });

  it('one change at a time: a second choice while one is sent sends nothing', async () => {
    const { model, fake } = setUp();
    // This answer is left unsettled on purpose: the first change stays on its way to the end of
    // the test.
    fake.answer('setStatus', deferred<unknown>());
    void model.setStatus('published', 'draft');
    await model.setStatus('archived', 'draft');
    expect(fake.sent.map((call) => call.args[1])).toEqual(['published']);
    expect(model.snapshot.statusChoice).toBe('published');
  });

  it('choosing the loaded status again sends nothing', async () => {
    const { model, fake } = setUp();
    await model.setStatus('draft', 'draft');
    expect(fake.sent).toEqual([]);
  });
});

describe('the enrolment window', () => {
  it('sends the picked day through its end, and reloads', async () => {
    const { model, fake, refreshAll } = setUp();
    await model.changeWindow(null, async (range) => {
      // Two weeks after `now`, time of day included. Should this expectation fail, the model
      // catches the error as a failed change, and the test then fails below because nothing was
      // sent.
      expect(range.initial).toEqual(new Date(2026, 2, 15, 10, 0));
      return new Date(2026, 2, 14);
    });
    // The picker returns the day's midnight; the model sends its last millisecond, so enrolment
    // covers all of 14 March.
    expect(fake.sent).toEqual([
      { name: 'setEnrollUntil', args: ['course/1', new Date(2026, 2, 14, 23, 59, 59, 999)] },
    ]);
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });

  it('a refused change is told, and reloads nothing', async () => {
    const { model, fake, notices, refreshAll } = setUp();
    fake.answer('setEnrollUntil', refused);
    await model.changeWindow(null, async () => new Date(2026, 2, 14));
    expect(notices).toEqual([{ kind: 'failed', action: 'window', error: refused }]);
    expect([model.snapshot.windowBusy, refreshAll.mock.calls.length]).toEqual([false, 0]);
  });

  it('a left picker sends nothing; a second change waits for the first', async () => {
    const { model, fake } = setUp();
    // Leaving the picker also has to free the window, or the change started next would be turned
    // away.
    await model.changeWindow(null, async () => undefined);
    const picking = deferred<Date | undefined>();
    const first = model.changeWindow(null, () => picking.promise);
    const second = vi.fn(async () => new Date(2026, 2, 20));
    // The second change is dropped, not queued: it returns at once, and its picker stays unopened
    // even after the first has finished.
    await model.changeWindow(null, second);
    expect(model.snapshot.windowBusy).toBe(true);
    picking.resolve(new Date(2026, 2, 14));
    await first;
    expect(second).not.toHaveBeenCalled();
    expect(fake.names()).toEqual(['setEnrollUntil']);
    expect(model.snapshot.windowBusy).toBe(false);
  });
});

const yes = () => Promise.resolve(true);

describe('the rows', () => {
  // In order: the case's name, the call it sends, the key of the row it holds, the action, and the
  // action named in a failure's notice. Call and notice can differ, as 'removeStudent' and
  // 'remove' do.
  type Case = [
    string,
    keyof ManageCourseCalls,
    string,
    (m: ManageCourseModel) => Promise<void>,
    string,
  ];
  const cases: Case[] = [
    ['an approval', 'decide', rowKey.student('s1'), (m) => m.decide('s1', true), 'decide'],
    ['a rejection', 'decide', rowKey.student('s1'), (m) => m.decide('s1', false), 'decide'],
    [
      'a removal',
      'removeStudent',
      rowKey.student('s1'),
      (m) => m.removeStudent('s1', yes),
      'remove',
    ],
    [
      'a material’s removal',
      'removeMaterial',
      rowKey.material('m1'),
      (m) => m.removeMaterial('m1'),
      'removeMaterial',
    ],
  ];

  it.each(cases)(
    '%s that fails is told, and reloads nothing',
    async (...[, call, , act, action]) => {
      const { model, fake, notices, refreshAll } = setUp();
      fake.answer(call, refused);
      // Resolves despite the refusal, since the row's runner catches it and turns it into a
      // notice.
      await act(model);
      expect(failed(notices)).toEqual([`${action} failed`]);
      expect(refreshAll).not.toHaveBeenCalled();
    },
  );

  it.each(cases)('%s goes one at a time for its row', async (...[, call, key, act]) => {
    const { model, fake, refreshAll } = setUp();
    const answer = deferred<unknown>();
    fake.answer(call, answer);
    const first = act(model);
    // The row is busy at once, but a removal awaits its question before it sends; this lets the
    // request go out and take the held answer.
    await settle();
    expect(model.isBusy(key)).toBe(true);
    await act(model);
    answer.resolve(undefined);
    await first;
    expect(fake.names()).toEqual([call]);
    expect(model.isBusy(key)).toBe(false);
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });

  it('a decision names the student, and another student’s row is not held', async () => {
    const { model, fake } = setUp();
    // Held open, so s1's row is still busy when s2 is decided. The queue is then empty and s2's
    // call succeeds.
    fake.answer('decide', deferred<unknown>());
    void model.decide('s1', true);
    await model.decide('s2', false);
    expect(fake.sent.map((c) => c.args)).toEqual([
      ['course/1', 's1', true],
      ['course/1', 's2', false],
    ]);
  });

  it('a removal asks first: no sends nothing, yes removes and says so', async () => {
    const { model, fake, notices } = setUp();
    await model.removeStudent('s1', () => Promise.resolve(false));
    expect(fake.sent).toEqual([]);
    // The earlier no released the row, so the same student can be asked about again.
    await model.removeStudent('s1', yes);
    expect(fake.sent).toEqual([{ name: 'removeStudent', args: ['course/1', 's1'] }]);
    expect(failed(notices)).toEqual(['removed']);
  });

  it('a second tap while the question is open asks nothing more', async () => {
    const { model } = setUp();
    const answer = deferred<boolean>();
    const confirm = vi.fn(() => answer.promise);
    // Both taps run before any answer: the first marks the row busy before it awaits, and the
    // second finds it so and returns.
    const taps = [model.removeStudent('s1', confirm), model.removeStudent('s1', confirm)];
    await settle();
    answer.resolve(false);
    await Promise.all(taps);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('material', () => {
  it('uploads the picked file, busy until the answer', async () => {
    const { model, fake, files, refreshAll } = setUp();
    const file = FakeFilePicker.file('notes.docx');
    files.choices.push(file);
    const answer = deferred<unknown>();
    fake.answer('addMaterial', answer);
    const upload = model.addMaterial();
    // The model goes through the chooser and the reading of the file before the upload is sent,
    // and each takes a turn of the promise queue.
    await settle();
    expect(model.snapshot.uploading).toBe(true);
    await model.addMaterial();
    answer.resolve(undefined);
    await upload;
    // A single entry shows that the second tap did not get as far as the chooser.
    expect(files.requests).toEqual([MATERIAL_EXTENSIONS]);
    expect(fake.sent).toEqual([
      { name: 'addMaterial', args: ['course/1', { name: 'notes.docx', data: await file.read() }] },
    ]);
    expect([model.snapshot.uploading, refreshAll.mock.calls.length]).toEqual([false, 1]);
  });

  it('while the chooser is open it is not uploading, and a second tap opens no other', async () => {
    const { model, files } = setUp();
    const chosen = deferred<null>();
    // Keeps the chooser open. `uploading` starts only after a file is chosen, so the second tap
    // has to be stopped by a guard of its own that the snapshot does not show.
    const pickOne = vi.spyOn(files, 'pickOne').mockReturnValue(chosen.promise);
    const first = model.addMaterial();
    await model.addMaterial();
    expect([pickOne.mock.calls.length, model.snapshot.uploading]).toEqual([1, false]);
    chosen.resolve(null);
    await first;
  });

  // Arranging nothing leaves `choices` empty, which the fake picker answers as a chooser left
  // without a file; that is no failure and tells nothing.
  it.each<[string, (f: FakeCalls, p: FakeFilePicker) => void, string[]]>([
    ['no file picked', () => undefined, []],
    [
      'a refused upload',
      (f, p) => {
        p.choices.push(FakeFilePicker.file());
        f.answer('addMaterial', refused);
      },
      ['upload failed'],
    ],
  ])('%s', async (_case, arrange, told) => {
    const { model, fake, files, notices } = setUp();
    arrange(fake, files);
    await model.addMaterial();
    expect(failed(notices)).toEqual(told);
    expect(model.snapshot.uploading).toBe(false);
  });
});

/**
 * Answers that lead through to a generated certificate; a case replaces the one question it is
 * about. Taking `templates[0]` is fine because the model does not ask when the list is empty.
 */
function questions(over: Partial<IssueQuestions> = {}): IssueQuestions {
  return {
    way: async () => 'template',
    template: async (templates) => ({ templateId: templates[0]!.id, title: '' }),
    uploadTitle: async () => '',
    ...over,
  };
}

describe('issuing a certificate', () => {
  // Titles are trimmed before sending, and one of spaces alone goes out as an empty string instead
  // of stopping the issue.
  it.each<[string, string, unknown[]]>([
    ['no title', '   ', ['course/1', { studentId: 's1', templateId: 't2', title: '' }]],
    [
      'a title',
      '  Hifz, juz 30 ',
      ['course/1', { studentId: 's1', templateId: 't2', title: 'Hifz, juz 30' }],
    ],
  ])('from a template, with %s', async (_case, title, args) => {
    const { model, fake, notices, reloadCertificates } = setUp();
    // Picks t2, not the default first template, to show that the chosen id is the one sent.
    await model.issue('s1', questions({ template: async () => ({ templateId: 't2', title }) }));
    expect(fake.sent).toEqual([
      { name: 'certificateTemplates', args: [] },
      { name: 'generateCertificate', args },
    ]);
    expect(failed(notices)).toEqual(['issued']);
    expect(reloadCertificates).toHaveBeenCalledTimes(1);
  });

  it('by upload: the picked file, for the student, with the title given', async () => {
    const { model, fake, files } = setUp();
    const file = FakeFilePicker.file('ijazah.png');
    files.choices.push(file);
    await model.issue(
      's1',
      questions({ way: async () => 'upload', uploadTitle: async () => 'Ijazah' }),
    );
    // The narrower certificate list is asked for, not the one for materials.
    expect(files.requests).toEqual([CERTIFICATE_EXTENSIONS]);
    expect(fake.sent).toEqual([
      {
        name: 'issueCertificate',
        args: [
          'course/1',
          {
            studentId: 's1',
            title: 'Ijazah',
            file: { name: 'ijazah.png', data: await file.read() },
          },
        ],
      },
    ]);
  });

  // The cases leave or fail at each step in turn: the way, the templates, their dialog, the
  // generation, then the file, its title and the upload. Each arranges its fakes and returns the
  // questions to ask.
  it.each<[string, (f: FakeCalls, p: FakeFilePicker) => IssueQuestions, string[]]>([
    ['the way left unchosen', () => questions({ way: async () => undefined }), []],
    [
      'templates that fail to load',
      (f) => {
        // A failed load is told under its own action and ends the issue there, so no second 'issue
        // failed' follows.
        f.answer('certificateTemplates', refused);
        return questions();
      },
      ['templates failed'],
    ],
    [
      'no templates at all',
      (f) => {
        f.templates = [];
        return questions();
      },
      [],
    ],
    ['the template dialog left', () => questions({ template: async () => undefined }), []],
    [
      'a refused generation',
      (f) => {
        f.answer('generateCertificate', refused);
        return questions();
      },
      ['issue failed'],
    ],
    ['no file picked', () => questions({ way: async () => 'upload' }), []],
    [
      'the title dialog left',
      (_f, p) => {
        p.choices.push(FakeFilePicker.file());
        return questions({ way: async () => 'upload', uploadTitle: async () => undefined });
      },
      [],
    ],
    [
      'a refused upload',
      (f, p) => {
        p.choices.push(FakeFilePicker.file());
        f.answer('issueCertificate', refused);
        return questions({ way: async () => 'upload' });
      },
      ['issue failed'],
    ],
  ])('%s issues nothing', async (_case, arrange, told) => {
    const { model, fake, files, notices, reloadCertificates } = setUp();
    await model.issue('s1', arrange(fake, files));
    // Loading templates changes nothing and is left out. Of the rest, one request is expected
    // where the server refused the issue, whichever of the two calls it was, and none where the
    // user left or the templates were missing.
    expect(fake.names().filter((n) => n !== 'certificateTemplates')).toEqual(
      told.includes('issue failed') ? [expect.any(String)] : [],
    );
    expect(failed(notices)).toEqual(told);
    expect(reloadCertificates).not.toHaveBeenCalled();
  });

  it('a double tap issues one certificate', async () => {
    const { model, fake } = setUp();
    const way = deferred<'template' | 'upload' | undefined>();
    const ask = questions({ way: vi.fn(() => way.promise) });
    const taps = [model.issue('s1', ask), model.issue('s1', ask)];
    await settle();
    // The row is held from the first question on, before any request exists; that is what stops
    // the second tap.
    expect(model.isBusy(rowKey.issue('s1'))).toBe(true);
    way.resolve('template');
    await Promise.all(taps);
    expect(ask.way).toHaveBeenCalledTimes(1);
    expect(fake.names()).toEqual(['certificateTemplates', 'generateCertificate']);
  });
});

describe('revoking a certificate', () => {
  // After the name: the answer to the question, the server's refusal if there is one, the calls
  // sent, the notices, and the reloads. A revoke that succeeds tells nothing and shows through the
  // reloaded certificates.
  it.each<[string, () => Promise<boolean>, Error | null, string[], string[], number]>([
    ['left at the question', () => Promise.resolve(false), null, [], [], 0],
    ['confirmed', yes, null, ['revokeCertificate'], [], 1],
    ['refused', yes, refused, ['revokeCertificate'], ['revoke failed'], 0],
  ])('%s', async (_case, confirm, answer, sent, told, reloads) => {
    const { model, fake, notices, reloadCertificates } = setUp();
    if (answer !== null) fake.answer('revokeCertificate', answer);
    await model.revoke('cert/9', confirm);
    expect(fake.names()).toEqual(sent);
    expect(failed(notices)).toEqual(told);
    expect(reloadCertificates).toHaveBeenCalledTimes(reloads);
  });
});

describe('after the page closed', () => {
  it('an answer still on its way tells nothing and reloads nothing', async () => {
    const { model, fake, notices, refreshAll } = setUp();
    const answer = deferred<unknown>();
    fake.answer('decide', answer);
    const deciding = model.decide('s1', true);
    // Stopping moves the model on to another run, so the rejection that follows belongs to an
    // earlier one and is dropped.
    model.stop();
    answer.reject(refused);
    await deciding;
    expect(notices).toEqual([]);
    expect(refreshAll).not.toHaveBeenCalled();
    // Opened again, the row takes a new action.
    model.start();
    // The stop emptied the busy rows, so s1 is free although its first decision was never told.
    // The queue is used up, so this call succeeds; it also reloads, which is why the check for no
    // reload stands before it.
    await model.decide('s1', true);
    expect(fake.names()).toEqual(['decide', 'decide']);
  });
});
