import type { LegalPageWire } from '../../wire/catalogue';
import type { ContentLocale } from './content-locale';

const SUPPORT = 'support@tavrena.org';

// The server's copies carry their own date, so a test can tell them from the built-in pages.
const about: Readonly<Record<ContentLocale, LegalPageWire>> = {
  en: {
    slug: 'about',
    title: 'About us',
    updated: '12 October 2026',
    intro:
      'Tavrena exists to make authentic Islamic knowledge easier to reach, and to keep it free for everyone who seeks it.',
    sections: [
      {
        heading: 'What we do',
        body: [
          'We connect students with verified scholars through live classes, written posts, courses and a free library of books, alongside a Qur’an reader and everyday worship tools.',
        ],
      },
      {
        heading: 'How we are different',
        body: [
          'Everything is free. There are no subscriptions, no paid tiers and no advertising.',
          'We are a non-profit service. We do not sell data, and we share nothing for marketing.',
          'Scholars teach in their own words; we do not rank or promote content for engagement.',
          'The app works on modest phones and slow connections, with a data saver for audio-first classes.',
        ],
      },
      {
        heading: 'Verification',
        body: [
          'Anyone may apply to teach. Our review team checks each applicant’s credentials and references before the account is marked as a scholar.',
        ],
      },
      {
        heading: 'Qur’an text and translations',
        body: [
          'The Arabic text of the Qur’an (Uthmani script) is from The Noble Qur’an Encyclopedia; the English translation (Saheeh International) and the Urdu translation (Abul A’la Maududi) are from Tanzil. The app takes them from the quran-json collection by Risan Bagja Pradana, shared under the Creative Commons Attribution-ShareAlike 4.0 licence (CC BY-SA 4.0), and passes them on under the same licence.',
          'The juz and page of each ayah are from the quran-meta library by Quran-Center, under the MIT licence.',
        ],
      },
      {
        heading: 'Contact',
        body: [`Questions, suggestions or concerns are welcome at ${SUPPORT}.`],
      },
    ],
  },
  ur: {
    slug: 'about',
    title: 'ہمارے بارے میں',
    updated: '12 اکتوبر 2026',
    intro:
      'تاورینا کا مقصد مستند دینی علم تک رسائی آسان بنانا اور اسے ہر طالبِ علم کے لیے مفت رکھنا ہے۔',
    sections: [
      {
        heading: 'ہم کیا کرتے ہیں',
        body: [
          'ہم طلبہ کو تصدیق شدہ علماء سے لائیو کلاسز، تحریری پوسٹس، کورسز اور مفت کتب خانے کے ذریعے جوڑتے ہیں، اور ساتھ قرآن ریڈر اور روزمرہ عبادت کے اوزار بھی فراہم کرتے ہیں۔',
        ],
      },
      {
        heading: 'ہم مختلف کیسے ہیں',
        body: [
          'سب کچھ مفت ہے: نہ کوئی سبسکرپشن، نہ ادائیگی والے درجے، نہ اشتہارات۔',
          'ہم ایک غیر منافع بخش خدمت ہیں۔ ہم ڈیٹا فروخت نہیں کرتے اور تشہیر کے لیے کچھ شیئر نہیں کرتے۔',
          'علماء اپنے الفاظ میں پڑھاتے ہیں؛ ہم مواد کو توجہ حاصل کرنے کے لیے ترتیب نہیں دیتے۔',
          'ایپ عام فونز اور سست کنکشن پر بھی چلتی ہے، اور آڈیو کو ترجیح دینے والا ڈیٹا سیور بھی موجود ہے۔',
        ],
      },
      {
        heading: 'تصدیق',
        body: [
          'کوئی بھی تدریس کے لیے درخواست دے سکتا ہے۔ ہماری ٹیم اکاؤنٹ کو عالم کے طور پر نشان زد کرنے سے پہلے ہر درخواست گزار کی اسناد اور حوالہ جات جانچتی ہے۔',
        ],
      },
      {
        heading: 'قرآن کا متن اور تراجم',
        body: [
          'قرآن کا عربی متن (رسمِ عثمانی) The Noble Qur’an Encyclopedia سے، اور انگریزی ترجمہ (Saheeh International) اور اردو ترجمہ (ابوالاعلیٰ مودودی) Tanzil سے ہیں۔ ایپ انہیں Risan Bagja Pradana کے quran-json مجموعے سے لیتی ہے، جو Creative Commons Attribution-ShareAlike 4.0 (CC BY-SA 4.0) لائسنس کے تحت شائع ہے، اور اسی لائسنس کے تحت آگے دیتی ہے۔',
          'ہر آیت کا پارہ اور صفحہ Quran-Center کی quran-meta لائبریری سے، MIT لائسنس کے تحت، لیا گیا ہے۔',
        ],
      },
      {
        heading: 'رابطہ',
        body: [`سوالات، تجاویز یا شکایات کے لیے ${SUPPORT} پر لکھیں۔`],
      },
    ],
  },
};

const privacy: Readonly<Record<ContentLocale, LegalPageWire>> = {
  en: {
    slug: 'privacy',
    title: 'Privacy Policy',
    updated: '12 October 2026',
    intro:
      'This policy explains what we collect, why we collect it and the choices you have. We are a non-profit: we sell no data, run no advertising and share nothing for marketing.',
    sections: [
      {
        heading: 'Information you give us',
        body: [
          'Your name, e-mail address and password when you create an account; the password is stored only as a salted hash.',
          'What you publish or send: posts, comments, messages, books, class feedback and messages to our support team.',
        ],
      },
      {
        heading: 'Information collected automatically',
        body: [
          'A push-notification token for your device, so that we can tell you about classes and messages.',
          'Crash reports with the error, the app version and the platform. They carry no account details.',
        ],
      },
      {
        heading: 'Live classes',
        body: [
          'Audio and video of live classes travel through our media server while the class runs. Classes are not recorded unless the scholar announces it at the start.',
        ],
      },
      {
        heading: 'How long we keep it',
        body: [
          'We keep your account data while your account exists. Deleting your account removes it, your devices and what you created.',
        ],
      },
      {
        heading: 'Your choices and rights',
        body: [
          'You can download all of your data as a file from Settings, change your name and password at any time, and delete your account.',
        ],
      },
      {
        heading: 'Contact',
        body: [`Write to ${SUPPORT} with any question about your privacy.`],
      },
    ],
  },
  ur: {
    slug: 'privacy',
    title: 'پرائیویسی پالیسی',
    updated: '12 اکتوبر 2026',
    intro:
      'یہ پالیسی بتاتی ہے کہ ہم کیا معلومات جمع کرتے ہیں، کیوں کرتے ہیں اور آپ کے پاس کیا اختیارات ہیں۔ ہم غیر منافع بخش ادارہ ہیں: نہ ڈیٹا فروخت کرتے ہیں، نہ اشتہار چلاتے ہیں، نہ تشہیر کے لیے کچھ شیئر کرتے ہیں۔',
    sections: [
      {
        heading: 'وہ معلومات جو آپ دیتے ہیں',
        body: [
          'اکاؤنٹ بناتے وقت آپ کا نام، ای میل اور پاس ورڈ؛ پاس ورڈ صرف نمک ملے ہیش کی صورت میں محفوظ ہوتا ہے۔',
          'جو کچھ آپ شائع کرتے یا بھیجتے ہیں: پوسٹس، تبصرے، پیغامات، کتابیں، کلاس کی رائے اور ہماری معاون ٹیم کو پیغامات۔',
        ],
      },
      {
        heading: 'خودکار طور پر جمع ہونے والی معلومات',
        body: [
          'آپ کے آلے کا پش نوٹیفکیشن ٹوکن، تاکہ ہم آپ کو کلاسز اور پیغامات کی اطلاع دے سکیں۔',
          'کریش رپورٹس جن میں خرابی، ایپ کا ورژن اور پلیٹ فارم ہوتا ہے۔ ان میں اکاؤنٹ کی کوئی تفصیل نہیں ہوتی۔',
        ],
      },
      {
        heading: 'لائیو کلاسز',
        body: [
          'لائیو کلاس کی آواز اور ویڈیو کلاس کے دوران ہمارے میڈیا سرور سے گزرتی ہے۔ کلاسز ریکارڈ نہیں ہوتیں جب تک عالم آغاز میں اعلان نہ کرے۔',
        ],
      },
      {
        heading: 'ہم کب تک رکھتے ہیں',
        body: [
          'جب تک آپ کا اکاؤنٹ موجود ہے ہم اس کا ڈیٹا رکھتے ہیں۔ اکاؤنٹ حذف کرنے سے وہ، آپ کے آلات اور آپ کا بنایا ہوا مواد ختم ہو جاتا ہے۔',
        ],
      },
      {
        heading: 'آپ کے اختیارات اور حقوق',
        body: [
          'آپ ترتیبات سے اپنا سارا ڈیٹا فائل کی صورت میں ڈاؤن لوڈ کر سکتے ہیں، کسی بھی وقت نام اور پاس ورڈ بدل سکتے ہیں، اور اپنا اکاؤنٹ حذف کر سکتے ہیں۔',
        ],
      },
      {
        heading: 'رابطہ',
        body: [`اپنی پرائیویسی سے متعلق کسی بھی سوال کے لیے ${SUPPORT} پر لکھیں۔`],
      },
    ],
  },
};

const terms: Readonly<Record<ContentLocale, LegalPageWire>> = {
  en: {
    slug: 'terms',
    title: 'Terms of Service',
    updated: '12 October 2026',
    intro:
      'By creating an account or using Tavrena you agree to these terms. Please read them carefully.',
    sections: [
      {
        heading: 'The service',
        body: [
          'Tavrena is a free educational service. We may change or pause features to keep it safe and working.',
        ],
      },
      {
        heading: 'Your account',
        body: [
          'Keep your password to yourself and tell us at once if you think someone else has used your account.',
        ],
      },
      {
        heading: 'Acceptable use',
        body: [
          'Treat teachers and fellow students with respect. No harassment, hate, spam or impersonation.',
          'Do not disrupt live classes or try to reach parts of the service that are not meant for you.',
        ],
      },
      {
        heading: 'Books and copyright',
        body: [
          'Upload only books you wrote or have the right to share. We remove works when a rights holder asks.',
        ],
      },
      {
        heading: 'Moderation',
        body: [
          'Reported content is reviewed by people. We may remove content or suspend accounts that break these terms.',
        ],
      },
      {
        heading: 'Contact',
        body: [`Questions about these terms go to ${SUPPORT}.`],
      },
    ],
  },
  ur: {
    slug: 'terms',
    title: 'سروس کی شرائط',
    updated: '12 اکتوبر 2026',
    intro:
      'اکاؤنٹ بنا کر یا تاورینا استعمال کر کے آپ ان شرائط سے اتفاق کرتے ہیں۔ براہِ کرم انہیں غور سے پڑھیں۔',
    sections: [
      {
        heading: 'سروس',
        body: [
          'تاورینا ایک مفت تعلیمی خدمت ہے۔ اسے محفوظ اور فعال رکھنے کے لیے ہم سہولیات بدل یا روک سکتے ہیں۔',
        ],
      },
      {
        heading: 'آپ کا اکاؤنٹ',
        body: [
          'اپنا پاس ورڈ کسی کو نہ بتائیں، اور اگر لگے کہ کسی اور نے آپ کا اکاؤنٹ استعمال کیا ہے تو فوراً ہمیں اطلاع دیں۔',
        ],
      },
      {
        heading: 'قابلِ قبول استعمال',
        body: [
          'اساتذہ اور ساتھی طلبہ سے احترام سے پیش آئیں۔ ہراسانی، نفرت، اسپام یا کسی اور کا روپ دھارنا منع ہے۔',
          'لائیو کلاسز میں خلل نہ ڈالیں اور سروس کے ان حصوں تک پہنچنے کی کوشش نہ کریں جو آپ کے لیے نہیں ہیں۔',
        ],
      },
      {
        heading: 'کتابیں اور حقِ اشاعت',
        body: [
          'صرف وہی کتابیں اپ لوڈ کریں جو آپ نے لکھی ہوں یا جنہیں شیئر کرنے کا آپ کو حق ہو۔ حق دار کے کہنے پر ہم کتاب ہٹا دیتے ہیں۔',
        ],
      },
      {
        heading: 'نگرانی',
        body: [
          'رپورٹ کیا گیا مواد انسان جانچتے ہیں۔ ان شرائط کی خلاف ورزی پر ہم مواد ہٹا سکتے یا اکاؤنٹ معطل کر سکتے ہیں۔',
        ],
      },
      {
        heading: 'رابطہ',
        body: [`ان شرائط سے متعلق سوالات ${SUPPORT} پر بھیجیں۔`],
      },
    ],
  },
};

/** The pages GET /pages/:slug serves, by slug and language. */
export const seedLegalPages: Readonly<
  Record<string, Readonly<Record<ContentLocale, LegalPageWire>>>
> = {
  about,
  privacy,
  terms,
};
