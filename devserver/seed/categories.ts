import type { CategoryWire } from '../../wire/catalogue';

/** Subject categories, in the order the client lists them. */
export const seedCategories: readonly CategoryWire[] = [
  { id: 'cat-fiqh', slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' },
  { id: 'cat-tafsir', slug: 'tafsir', nameEn: 'Tafsir', nameUr: 'تفسیر' },
  { id: 'cat-hadith', slug: 'hadith', nameEn: 'Hadith', nameUr: 'حدیث' },
  { id: 'cat-seerah', slug: 'seerah', nameEn: 'Seerah', nameUr: 'سیرت' },
  { id: 'cat-aqeedah', slug: 'aqeedah', nameEn: 'Aqeedah', nameUr: 'عقیدہ' },
  { id: 'cat-arabic', slug: 'arabic', nameEn: 'Arabic language', nameUr: 'عربی زبان' },
];
