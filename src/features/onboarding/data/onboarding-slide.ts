import type { JsonReader } from '../../../core/data/json';
import type { LanguageCode } from '../../../l10n/app-l10n';

/** The icon key of a slide that names none: it shows the star. */
const DEFAULT_SLIDE_ICON = 'star_outline';

/** One page of the first-run introduction. */
export class OnboardingSlide {
  constructor(
    readonly id: string,
    /** Picks the slide's drawing, or its glyph where there is no drawing. */
    readonly icon: string,
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): OnboardingSlide {
    return new OnboardingSlide(
      r.string('id'),
      r.optionalString('icon') ?? DEFAULT_SLIDE_ICON,
      r.optionalString('title') ?? '',
      r.optionalString('body') ?? '',
    );
  }
}

const builtInEn: readonly OnboardingSlide[] = Object.freeze([
  new OnboardingSlide(
    'slide-1',
    'videocam_outlined',
    'Learn live',
    'Join live classes from verified scholars — ask questions, raise your hand, and learn in real time.',
  ),
  new OnboardingSlide(
    'slide-2',
    'menu_book_outlined',
    'A free library',
    'Read and download books from trusted scholars — no cost, no ads, ever.',
  ),
  new OnboardingSlide(
    'slide-3',
    'school_outlined',
    'Follow verified scholars',
    'Browse scholars whose credentials have been reviewed, and follow them for updates on classes, posts, and books.',
  ),
]);

const builtInUr: readonly OnboardingSlide[] = Object.freeze([
  new OnboardingSlide(
    'slide-1',
    'videocam_outlined',
    'براہِ راست سیکھیں',
    'تصدیق شدہ علماء کی لائیو کلاسز میں شامل ہوں — سوال پوچھیں، ہاتھ اٹھائیں، اور حقیقی وقت میں سیکھیں۔',
  ),
  new OnboardingSlide(
    'slide-2',
    'menu_book_outlined',
    'مفت کتب خانہ',
    'معتبر علماء کی کتابیں پڑھیں اور ڈاؤن لوڈ کریں — کوئی قیمت نہیں، کوئی اشتہار نہیں۔',
  ),
  new OnboardingSlide(
    'slide-3',
    'school_outlined',
    'تصدیق شدہ علماء کو فالو کریں',
    'ایسے علماء تلاش کریں جن کی اسناد کی جانچ ہو چکی ہے، اور ان کی کلاسز، پوسٹس اور کتابوں کی اپڈیٹس کے لیے انہیں فالو کریں۔',
  ),
]);

/**
 * The copies shipped with the app: shown while the service is asked and whenever it cannot
 * answer, so the introduction never waits on the network.
 */
export function builtInSlides(language: LanguageCode): readonly OnboardingSlide[] {
  return language === 'ur' ? builtInUr : builtInEn;
}
