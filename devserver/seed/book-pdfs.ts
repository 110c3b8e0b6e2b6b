import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

/** The Arabic and Urdu lines of the bilingual book, as a reader's selection should give them. */
export const ARABIC_LINE = 'طلب العلم فريضة على كل مسلم';
export const URDU_LINE = 'علم حاصل کرنا ہر مسلمان پر فرض ہے';

const A5: [number, number] = [420, 595];
const MARGIN = 40;

const PARAGRAPHS = [
  'The Prophet was born in Makkah in the Year of the Elephant, into the clan of Hashim of the tribe of Quraysh.',
  'His father Abdullah died before his birth, and his mother Aminah when he was six; his grandfather and then his uncle Abu Talib raised him.',
  'As a young man he was known among the people of Makkah as al-Amin, the trustworthy, and merchants left their goods in his care.',
  'At forty he received the first revelation in the cave of Hira, and Khadijah was the first to believe in him.',
  'For thirteen years he called the people of Makkah to worship One God, and the believers met with patience what they suffered.',
];

/** Greedy word wrap to the page's width in the given font and size. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

function setTitle(doc: PDFDocument, title: string): void {
  doc.setTitle(title, { showInWindowTitleBar: true });
}

// Without object streams every object stays readable in the file (and "/Count" findable).
const save = (doc: PDFDocument) => doc.save({ useObjectStreams: false });

/** A book of text pages: a heading with the page number and a few wrapped paragraphs on each. */
export async function textBookPdf(title: string, pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  setTitle(doc, title);
  const body = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage(A5);
    let y = A5[1] - MARGIN - 16;
    page.drawText(n === 1 ? title : `${title}: page ${n}`, { x: MARGIN, y, size: 16, font: bold });
    y -= 34;
    for (let p = 0; p < 3; p++) {
      const paragraph = PARAGRAPHS[(n + p) % PARAGRAPHS.length] ?? '';
      for (const line of wrap(paragraph, body, 12, A5[0] - 2 * MARGIN)) {
        page.drawText(line, { x: MARGIN, y, size: 12, font: body, color: rgb(0.1, 0.1, 0.1) });
        y -= 18;
      }
      y -= 12;
    }
    page.drawText(String(n), { x: A5[0] / 2 - 6, y: MARGIN / 2, size: 10, font: body });
  }
  return Buffer.from(await save(doc));
}

async function arabicFont(): Promise<Buffer> {
  // Noto Naskh Arabic as a plain TrueType file, from the fallback fonts the PDF engine's
  // packages bring along (its own "exports" leave the files out, so it is found by folder).
  const entry = createRequire(import.meta.url).resolve('@embedpdf/fonts-arabic');
  return readFile(join(dirname(entry), '..', 'fonts', 'NotoNaskhArabic-Regular.ttf'));
}

/**
 * A book with an Arabic and an Urdu line on its first page, in an embedded subset of an Arabic
 * font, so the engine both draws them shaped and gives their text back for selection.
 */
export async function bilingualBookPdf(title: string, pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  setTitle(doc, title);
  doc.registerFontkit(fontkit);
  const latin = await doc.embedFont(StandardFonts.Helvetica);
  // A subset keeps the file small and carries the map from glyphs back to text. The lines avoid
  // the font's ligatures of several letters (such as lam with alef), whose text the map gives
  // back in drawing order rather than reading order.
  const naskh = await doc.embedFont(await arabicFont(), { subset: true });
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage(A5);
    const top = A5[1] - MARGIN - 16;
    page.drawText(n === 1 ? title : `${title}: page ${n}`, {
      x: MARGIN,
      y: top,
      size: 16,
      font: latin,
    });
    if (n === 1) {
      // Right-aligned, as a right-to-left line is set.
      for (const [line, y] of [
        [ARABIC_LINE, top - 60],
        [URDU_LINE, top - 110],
      ] as const) {
        const width = naskh.widthOfTextAtSize(line, 20);
        page.drawText(line, { x: A5[0] - MARGIN - width, y, size: 20, font: naskh });
      }
      page.drawText('Seeking knowledge is an obligation upon every Muslim.', {
        x: MARGIN,
        y: top - 160,
        size: 12,
        font: latin,
      });
    } else {
      page.drawText(`Narration ${n}`, { x: MARGIN, y: top - 40, size: 12, font: latin });
    }
  }
  return Buffer.from(await save(doc));
}
