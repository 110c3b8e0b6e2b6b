import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker, type PhotoGallery } from './capacitor/capacitor-image-picker';
import { downscaleToJpeg } from './image-downscale';
import { fitWidth, fitWithin, jpegFileName, type PickedImage } from './image-picker';
import { chooseImageFile, WebImagePicker } from './web/web-image-picker';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const scaled: PickedImage = { data: new Blob(['j']), name: 'x.jpg', mimeType: 'image/jpeg' };

describe('the size and name of a picked image', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [20000, 5, 1600, 1],
  ])('%i×%i fits as %i×%i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });

  it.each([
    ['photo.PNG', 'photo.jpg'],
    ['IMG_1.heic', 'IMG_1.jpg'],
    ['scan', 'scan.jpg'],
    ['my.trip.webp', 'my.trip.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('%j is sent as %j', (name, sent) => {
    expect(jpegFileName(name)).toBe(sent);
  });
});

describe('downscaleToJpeg', () => {
  it.each([
    ['the defaults', undefined, [1600, 800], 0.82],
    ['a cover', { maxWidth: 1400, quality: 0.88 }, [1400, 700], 0.88],
  ])(
    'draws the image for %s at the fitted size on white and encodes it as JPEG',
    async (_, limits, [width, height], quality) => {
      const close = vi.fn();
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => ({ width: 4000, height: 2000, close })),
      );
      const drawn: unknown[][] = [];
      const context = {
        fillStyle: '',
        fillRect: (...args: unknown[]) => drawn.push(['fill', context.fillStyle, ...args]),
        drawImage: (_image: unknown, ...args: unknown[]) => drawn.push(['draw', ...args]),
      };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
      const encoded = new Blob(['jpeg']);
      const toBlob = vi
        .spyOn(HTMLCanvasElement.prototype, 'toBlob')
        .mockImplementation((done) => done(encoded));

      const image = await downscaleToJpeg(new Blob(['png']), 'sunset.png', limits);

      expect(image).toEqual({ data: encoded, name: 'sunset.jpg', mimeType: 'image/jpeg' });
      expect(drawn).toEqual([
        ['fill', '#ffffff', 0, 0, width, height],
        ['draw', 0, 0, width, height],
      ]);
      expect(toBlob.mock.calls[0]?.slice(1)).toEqual(['image/jpeg', quality]);
      expect(close).toHaveBeenCalled();
    },
  );

  it.each([
    [1000, 3000, 1000, 3000],
    [2800, 5000, 1400, 2500],
  ])('%i×%i fits 1400 wide as %i×%i', (width, height, w, h) => {
    expect(fitWidth(width, height, 1400)).toEqual({ width: w, height: h });
  });
});

describe('WebImagePicker', () => {
  it.each([
    ['a chosen file', 'change', 'photo.png'],
    ['a closed chooser', 'cancel', null],
  ])('%s gives the scaled image or null', async (_name, event, expected) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect([this.type, this.accept]).toEqual(['file', 'image/*']);
      if (event === 'change') {
        Object.defineProperty(this, 'files', { value: [new File(['p'], 'photo.png')] });
      }
      this.dispatchEvent(new Event(event));
    });
    const downscale = vi.fn(async () => scaled);
    const picked = await new WebImagePicker(chooseImageFile, downscale).pickFromGallery();
    expect(picked).toBe(expected === null ? null : scaled);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(downscale.mock.calls.map((call) => (call as unknown[])[1])).toEqual(
      expected === null ? [] : [expected],
    );
  });
});

describe('CapacitorImagePicker', () => {
  const result = (fields: { uri?: string; webPath?: string }) => ({
    results: [{ type: 0, saved: false, ...fields }],
  });

  function picker(choose: PhotoGallery['choosePhoto']) {
    const read = vi.fn(async () => new Blob(['original']));
    const downscale = vi.fn(async () => scaled);
    return {
      picker: new CapacitorImagePicker(async () => ({ choosePhoto: choose }), read, downscale),
      read,
      downscale,
    };
  }

  it('reads the chosen photo and names it after the file it came from', async () => {
    const {
      picker: p,
      read,
      downscale,
    } = picker(async () =>
      result({
        uri: 'content://media/IMG%201.heic',
        webPath: 'http://localhost/_capacitor_content_/x',
      }),
    );
    await expect(p.pickFromGallery()).resolves.toBe(scaled);
    expect(read).toHaveBeenCalledWith('http://localhost/_capacitor_content_/x');
    expect(downscale.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['IMG 1.heic']);
  });

  it.each<[string, PhotoGallery['choosePhoto']]>([
    ['the picker closed', () => Promise.reject(new Error('User cancelled photos app'))],
    ['nothing chosen', async () => ({ results: [] })],
    ['no address to read', async () => result({ uri: 'content://x' })],
  ])('gives null when %s', async (_name, choose) => {
    const { picker: p, read } = picker(choose);
    await expect(p.pickFromGallery()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('passes on any other failure', async () => {
    const { picker: p } = picker(() => Promise.reject(new Error('Unable to access the gallery')));
    await expect(p.pickFromGallery()).rejects.toThrow('gallery');
  });
});
