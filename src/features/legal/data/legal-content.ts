import { AppEnv } from '../../../core/env/app-env';
import { LegalDoc, LegalSection } from './legal-doc';

// The built-in copies show at once and stand whenever the server has nothing to give, so the
// pages read correctly offline. They are English only; the server may carry other languages.

const UPDATED = '10 September 2026';
const SUPPORT = AppEnv.supportEmail;

const section = (heading: string, ...body: string[]) => new LegalSection(heading, body);

const about = new LegalDoc(
  'about',
  'About us',
  UPDATED,
  'Tavrena exists to make authentic Islamic knowledge easier to reach, and to keep it free for everyone who seeks it.',
  [
    section(
      'What we do',
      'We connect students with verified scholars through live classes, written posts, courses and a free library of books, and we add a Qur’an reader with recitations, prayer times with adhan reminders, a Qibla compass and a tasbeeh counter for everyday worship.',
    ),
    section(
      'How we are different',
      'Everything is free. There are no subscriptions, no paid tiers and no advertising.',
      'We are a non-profit service. We do not sell your data and we share nothing for marketing.',
      'Scholars teach in their own words. We do not rank or promote what they publish to keep you scrolling.',
      'Tavrena is built for modest phones and slow connections: a data saver keeps classes audio-first and leaves images unloaded until you tap them.',
    ),
    section(
      'Verification',
      'Anyone with an account may apply to teach. Our team reviews each application, including the applicant’s studies and references, before the account is marked as a scholar.',
    ),
    section(
      'Qur’an text and translations',
      'The Arabic text of the Qur’an (Uthmani script) is from The Noble Qur’an Encyclopedia; the English translation (Saheeh International) and the Urdu translation (Abul A’la Maududi) are from Tanzil. The app takes them from the quran-json collection by Risan Bagja Pradana, shared under the Creative Commons Attribution-ShareAlike 4.0 licence (CC BY-SA 4.0), and passes them on under the same licence.',
      'The juz and page of each ayah are from the quran-meta library by Quran-Center, under the MIT licence.',
    ),
    section('Contact', `Questions, suggestions and concerns are welcome at ${SUPPORT}.`),
  ],
);

const privacy = new LegalDoc(
  'privacy',
  'Privacy Policy',
  UPDATED,
  'This policy explains what Tavrena collects, why we collect it and the choices you have. We are a non-profit service: we do not sell your data, we run no advertising and we share nothing for marketing.',
  [
    section(
      'Who we are',
      'Tavrena is a free, non-profit service for Islamic education that connects students with verified scholars. This policy covers the Tavrena app and the service behind it.',
    ),
    section(
      'Information you give us',
      'Your account: your name, your email address and your password, which we store only in a scrambled (hashed) form.',
      'What you publish or send: posts, comments, reactions, reports, books you upload, messages to scholars or students, and what you write in the chat of a live class.',
      'Your learning: the scholars you follow, the classes you register for, your course enrolments and certificates, and your reading progress, bookmarks and notes in books.',
      'Applications and support: what you tell us when you apply to become a scholar or write to us through the contact form.',
    ),
    section(
      'Information collected automatically',
      'A push token from your device, so we can deliver notifications you asked for, such as new messages and class reminders.',
      'Crash reports when something goes wrong in the app: the error, where in the app it happened, the app version and the platform. They carry no passwords or messages.',
      'Technical records of requests to our servers, such as the time and the address they came from, kept for security and to keep the service running.',
      'Your prayer-time location, tasbeeh counts and Qur’an reading position stay on your device and are not sent to us.',
    ),
    section(
      'Live classes',
      'Live classes run through a media server that carries the audio, video and screen sharing of the people taking part. What you say, show or write in a class is seen by its host and the other participants. The app itself does not record classes.',
    ),
    section(
      'How we use your information',
      'To run your account and show you the classes, posts, books and courses you ask for.',
      'To deliver messages and notifications, including reminders before classes and adhan times you switched on.',
      'To review scholar applications, handle reports and keep the community safe.',
      'To find and fix problems in the app and the service.',
    ),
    section(
      'Who we share it with',
      'Other users see what you choose to make public: your name on posts, comments and reactions, and your presence in classes you join.',
      'Scholars see the students who follow them, register for their classes or ask to enrol in their courses.',
      'Service providers that host our servers, carry live classes or deliver push notifications process data only on our instructions and only to provide that service.',
      'Authorities, when the law requires it. We never sell your information or share it for advertising.',
    ),
    section(
      'How long we keep it',
      'We keep your information for as long as your account exists. When you delete your account, we remove it together with everything you created. Technical records are kept only as long as they are needed for security.',
    ),
    section(
      'Your choices and rights',
      'You can download a copy of your data at any time from Settings, as a JSON file.',
      'You can change your name and your password from your profile.',
      'You can delete your account from Settings. This removes your account and everything you created, and cannot be undone.',
      'You can switch off notifications or location access in your device’s settings; the app keeps working without them.',
    ),
    section(
      'Children',
      'Tavrena is meant for learners of every age, but children under 13 should use it with a parent or guardian, who may ask us to remove a child’s account at any time.',
    ),
    section(
      'Security',
      'All traffic between the app and our servers is encrypted. Passwords are stored hashed, and the keys that keep you signed in are held in your device’s secure storage.',
    ),
    section(
      'Changes',
      'If we change this policy, we will update the date at the top of this page, and tell you in the app when the change matters to how your information is used.',
    ),
    section('Contact', `For any question about your privacy, write to us at ${SUPPORT}.`),
  ],
);

const terms = new LegalDoc(
  'terms',
  'Terms of Service',
  UPDATED,
  'By creating an account or using Tavrena you agree to these terms. Please read them carefully.',
  [
    section(
      'The service',
      'Tavrena is a free, non-profit service for Islamic education: live classes, posts, courses, a library of books, direct messages between students and scholars, a Qur’an reader and worship tools. We may change, add or remove features as the service grows.',
    ),
    section(
      'Your account',
      'Give your real name and an email address you can read, keep your password to yourself, and tell us if you think someone else is using your account. You are responsible for what is done with it.',
    ),
    section(
      'Acceptable use',
      'Treat scholars, students and our team with respect. Do not harass anyone, spread hatred, post anything unlawful or sexual, impersonate others, or send unwanted advertising.',
      'Do not try to break, overload or get around the security of the service, and do not collect other users’ information.',
    ),
    section(
      'Content you provide',
      'You keep the rights to what you publish. By posting it on Tavrena you allow us to store it and show it to the people you share it with, for as long as it stays on the service.',
    ),
    section(
      'Books and copyright',
      'Upload only books that you have the right to share freely. We remove books on a well-founded notice from the rights holder, and may close the account of anyone who uploads infringing material repeatedly.',
    ),
    section(
      'Scholars',
      'A scholar’s badge means that our team reviewed the scholar’s application. Scholars teach in their own name and are responsible for what they teach; their views are their own and not those of Tavrena.',
    ),
    section(
      'Moderation',
      'Anyone can report a post, comment, book or scholar. We review reports and may remove content or suspend accounts that break these terms, and we try to tell you why.',
    ),
    section(
      'Disclaimers',
      'The service is provided as it is. Prayer times and the Qibla direction are computed on your device and may differ from your local mosque; for important religious rulings, consult a scholar you trust.',
    ),
    section(
      'Limitation of liability',
      'As far as the law allows, Tavrena and its volunteers are not liable for indirect losses, or for losses arising from content posted by users or from interruptions of the service.',
    ),
    section(
      'Termination',
      'You may delete your account at any time from Settings. We may suspend or close accounts that seriously or repeatedly break these terms.',
    ),
    section(
      'Changes to these terms',
      'We may update these terms. The date at the top of this page shows when they last changed, and continuing to use Tavrena after a change means you accept the new terms.',
    ),
    section('Contact', `Questions about these terms are welcome at ${SUPPORT}.`),
  ],
);

const BUILT_IN: Readonly<Record<string, LegalDoc>> = { about, privacy, terms };

/** The page the client carries for a slug; one it does not know gets the about page. */
export function builtInLegalDoc(slug: string): LegalDoc {
  return Object.hasOwn(BUILT_IN, slug) ? (BUILT_IN[slug] as LegalDoc) : about;
}
