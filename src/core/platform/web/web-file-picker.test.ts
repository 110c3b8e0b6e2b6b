import { describe, expect, it } from 'vitest';
import { WebFilePicker, acceptList } from './web-file-picker';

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
    const file = new File(['%PDF-'], name);
    const picked = await new WebFilePicker(async () => file).pickOne(['pdf']);
    expect(picked === null).toBe(!taken);
    if (picked) {
      expect(picked).toMatchObject({ name, size: 5 });
      expect(await picked.read()).toBe(file);
    }
  });

  it('is null when the chooser is closed', async () => {
    expect(await new WebFilePicker(async () => null).pickOne(['pdf'])).toBeNull();
  });
});
