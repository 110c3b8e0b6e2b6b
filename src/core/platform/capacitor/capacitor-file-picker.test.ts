import { describe, expect, it, vi } from 'vitest';
import { CapacitorFilePicker, type SystemFilePicker } from './capacitor-file-picker';

type Answer = Awaited<ReturnType<SystemFilePicker['pickFiles']>>;

function pickerAnswering(answer: () => Promise<Answer>) {
  const pickFiles = vi.fn(answer);
  const read = vi.fn(async (path: string) => new Blob([path]));
  const picker = new CapacitorFilePicker(async () => ({ pickFiles }) as SystemFilePicker, read);
  return { picker, pickFiles, read };
}

const entry = (name: string, path: string | undefined, size = 10) =>
  ({ name, path, size, mimeType: 'application/pdf' }) as Answer['files'][number];

describe('CapacitorFilePicker', () => {
  it('picks any number of files, known by their local path, and leaves out the unreachable', async () => {
    const { picker, pickFiles, read } = pickerAnswering(async () => ({
      files: [
        entry('degree.pdf', '/storage/emulated/0/Download/degree.pdf'),
        entry('cloud.pdf', undefined),
        entry('ijazah.PNG', '/storage/emulated/0/DCIM/ijazah.PNG', -1),
        entry('notes.txt', '/storage/emulated/0/notes.txt'),
      ],
    }));
    const files = await picker.pickMany(['pdf', 'png']);
    expect(pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'image/png'],
      limit: 0,
      readData: false,
    });
    expect(files.map(({ key, name, size }) => ({ key, name, size }))).toEqual([
      { key: '/storage/emulated/0/Download/degree.pdf', name: 'degree.pdf', size: 10 },
      { key: '/storage/emulated/0/DCIM/ijazah.PNG', name: 'ijazah.PNG', size: null },
    ]);
    await files[1]?.read();
    expect(read).toHaveBeenCalledWith('/storage/emulated/0/DCIM/ijazah.PNG');
  });

  it.each<[string, () => Promise<Answer>, unknown]>([
    ['closed without a choice', () => Promise.reject(new Error('pickFiles canceled.')), []],
    ['nothing chosen', async () => ({ files: [] }), []],
  ])('gives none when %s', async (_case, answer, expected) => {
    const { picker } = pickerAnswering(answer);
    expect(await picker.pickMany(['pdf'])).toEqual(expected);
    expect(await picker.pickOne(['pdf'])).toBeNull();
  });

  it('lets another failure of the plugin through', async () => {
    const { picker } = pickerAnswering(() => Promise.reject(new Error('Activity not found')));
    await expect(picker.pickMany(['pdf'])).rejects.toThrow('Activity not found');
  });

  it('asks for one file for pickOne', async () => {
    const { picker, pickFiles } = pickerAnswering(async () => ({
      files: [entry('a.pdf', '/a.pdf')],
    }));
    expect((await picker.pickOne(['pdf']))?.key).toBe('/a.pdf');
    expect(pickFiles).toHaveBeenCalledWith(expect.objectContaining({ limit: 1 }));
  });
});
