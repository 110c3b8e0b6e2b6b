import type { OnboardingSlideWire } from '../../wire/catalogue';
import type { ContentLocale } from './content-locale';

// Worded apart from the copies built into the client, so a test can tell whose slides it sees.
export const seedOnboardingSlides: Readonly<Record<ContentLocale, readonly OnboardingSlideWire[]>> =
  {
    en: [
      {
        id: 'live-classes',
        icon: 'videocam_outlined',
        title: 'Sit with scholars, live',
        body: 'Join classes as they happen, raise your hand to ask, and keep the handouts afterwards.',
      },
      {
        id: 'free-library',
        icon: 'menu_book_outlined',
        title: 'Books that stay free',
        body: 'Read and download works shared by the scholars themselves. No price, no ads.',
      },
      {
        id: 'verified-scholars',
        icon: 'school_outlined',
        title: 'Scholars you can trust',
        body: 'Every scholar’s credentials are reviewed before they teach. Follow the ones you learn from.',
      },
      {
        id: 'study-circle',
        icon: 'groups_outlined',
        title: 'Learn together',
        body: 'Enrol in courses, message your teachers, and earn certificates as you complete them.',
      },
    ],
    ur: [
      {
        id: 'live-classes',
        icon: 'videocam_outlined',
        title: 'علماء کے ساتھ براہِ راست',
        body: 'کلاسز میں اسی وقت شامل ہوں، سوال کے لیے ہاتھ اٹھائیں، اور بعد میں ہینڈ آؤٹس اپنے پاس رکھیں۔',
      },
      {
        id: 'free-library',
        icon: 'menu_book_outlined',
        title: 'ہمیشہ مفت کتابیں',
        body: 'خود علماء کی شائع کردہ کتابیں پڑھیں اور ڈاؤن لوڈ کریں۔ نہ کوئی قیمت، نہ اشتہار۔',
      },
      {
        id: 'verified-scholars',
        icon: 'school_outlined',
        title: 'قابلِ اعتماد علماء',
        body: 'ہر عالم کی اسناد تدریس سے پہلے جانچی جاتی ہیں۔ جن سے آپ سیکھتے ہیں انہیں فالو کریں۔',
      },
      {
        id: 'study-circle',
        icon: 'groups_outlined',
        title: 'مل کر سیکھیں',
        body: 'کورسز میں داخلہ لیں، اپنے اساتذہ کو پیغام بھیجیں، اور کورس مکمل کرنے پر اسناد حاصل کریں۔',
      },
    ],
  };
