import { describe, expect, it } from 'vitest';
import { WebFilePicker, acceptList } from './web-file-picker';

const file = (name: string, bytes = '%PDF-', lastModified = 1_700_000_000_000) =>
  new File([bytes], name, { lastModified });

describe('WebFilePicker', () => {
  it('filters the chooser by extension and type', () => {
    expect(acceptList(['pdf'])).toBe('.pdf,application/pdf');
  });

  it.each([
    ['book.pdf', true],
    ['BOOK.PDF', true],
    ['book.pdf.exe', false],
    ['book', false],
  ])('takes %s: %s', async (name, taken) => {
    const chosen = file(name);
    const picked = await new WebFilePicker(async () => [chosen]).pickOne(['pdf']);
    expect(picked === null).toBe(!taken);
    if (picked) {
      expect(picked).toMatchObject({ name, size: 5 });
      expect(await picked.read()).toBe(chosen);
    }
  });

  it('is null, or empty for several, when the chooser is closed', async () => {
    expect(await new WebFilePicker(async () => []).pickOne(['pdf'])).toBeNull();
    expect(await new WebFilePicker(async () => []).pickMany(['pdf'])).toEqual([]);
  });

  it('asks for several files only for pickMany, and keeps those of the listed kinds in order', async () => {
    const asked: boolean[] = [];
    const picker = new WebFilePicker(async (_accept, multiple) => {
      asked.push(multiple);
      return [file('b.png'), file('notes.exe'), file('a.pdf')];
    });
    expect((await picker.pickMany(['pdf', 'png'])).map((f) => f.name)).toEqual(['b.png', 'a.pdf']);
    await picker.pickOne(['pdf']);
    expect(asked).toEqual([true, false]);
  });

  it('gives the same file the same key in every pick, and other files other keys', async () => {
    const picker = new WebFilePicker(async () => [
      file('scan.pdf'),
      file('scan.pdf'),
      file('scan.pdf', '%PDF-1'),
      file('scan.pdf', '%PDF-', 1),
      file('copy.pdf'),
    ]);
    const keys = (await picker.pickMany(['pdf'])).map((f) => f.key);
    expect(keys[0]).toBe(keys[1]);
    expect(new Set(keys).size).toBe(4);
  });
});
