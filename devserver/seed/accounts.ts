import type { ContentLocale } from './content-locale';

/** The demo accounts. Their passwords are public on purpose: this data set is for demos and tests. */
export interface SeedAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
  /** "ALIM" marks a verified scholar; any other value is an ordinary account. */
  readonly role: 'STUDENT' | 'ALIM';
  readonly locale: ContentLocale | null;
  readonly createdAt: string;
}

export const seedAccounts: readonly SeedAccount[] = [
  {
    id: 'user-ayesha',
    email: 'student@tavrena.test',
    password: 'student-demo-1',
    displayName: 'Ayesha Siddiqui',
    role: 'STUDENT',
    locale: 'en',
    createdAt: '2026-01-12T09:30:00.000Z',
  },
  {
    id: 'user-hamza',
    email: 'scholar@tavrena.test',
    password: 'scholar-demo-1',
    displayName: 'Mufti Hamza Qureshi',
    role: 'ALIM',
    locale: 'ur',
    createdAt: '2025-11-03T06:00:00.000Z',
  },
  // Two more scholars, so the feed has authors the student does and does not follow, and a
  // second student, so per-user state (reactions, read marks) can be told apart.
  {
    id: 'user-maryam',
    email: 'maryam@tavrena.test',
    password: 'scholar-demo-2',
    displayName: 'Ustadha Maryam Farooqi',
    role: 'ALIM',
    locale: 'en',
    createdAt: '2025-12-01T08:00:00.000Z',
  },
  {
    id: 'user-idris',
    email: 'idris@tavrena.test',
    password: 'scholar-demo-3',
    displayName: 'Shaykh Idris Rahman',
    role: 'ALIM',
    locale: 'en',
    createdAt: '2025-12-20T10:00:00.000Z',
  },
  {
    id: 'user-bilal',
    email: 'bilal@tavrena.test',
    password: 'student-demo-2',
    displayName: 'Bilal Ahmed',
    role: 'STUDENT',
    locale: 'ur',
    createdAt: '2026-02-02T15:00:00.000Z',
  },
];
