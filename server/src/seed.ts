/*
 * Holds the demonstration data and puts it in place in two separate steps. seedDatabase writes the
 * rows of a fresh database, with dates counted from the day it runs; ensureSeedFiles writes the
 * pictures and pages those rows point to, skipping the ones already there. The two meet only
 * through file names computed from positions in the arrays, so the order of the entries matters as
 * much as their content. Rows also refer to one another by position, which needs empty tables
 * whose ids start at 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from './auth.ts';
import { isoMoment, type Db } from './db.ts';
import { localDay } from './localTime.ts';
import { publicDir } from './files.ts';
import { constructionScene, potPicture } from './pictures.ts';
import type { Rgb } from './png.ts';

/**
 * The first entry of PERSONS takes its e-mail and password from here, so the seeded account and
 * this constant cannot drift apart.
 */
export const DEMO_ACCOUNT = { email: 'demo@kestrune.test', password: 'Demo@2026!' } as const;

/**
 * A day is a fixed 24 hours, whatever the local clock does at a change of season.
 */
const DAY = 24 * 3600 * 1000;

interface EmbassySeed {
  nom: string;
  zone: string;
  contact?: string;
  telephone?: string;
  contactTelephone?: string;
  telephone2?: string;
  email?: string;
  adresse?: string;
  /**
   * Only an explicit false disables an embassy; leaving the field out stores 1.
   */
  enable?: boolean;
}

/**
 * An entry's place, counted from 1, becomes its id, and PERSONS refers to it. Add new ones at the
 * end, or the persons move to another embassy. The entries differ in what they fill: New York has
 * neither telephone nor address, and Bamako is the one stored as disabled.
 */
const EMBASSIES: EmbassySeed[] = [
  {
    nom: 'Ambassade VOKR de Dakar',
    zone: 'Sénégal',
    contact: 'Awa Ndiaye',
    telephone: '+221 33 821 45 67',
    contactTelephone: '+221 77 654 32 10',
    telephone2: '+221 76 123 45 67',
    email: 'dakar@vokr.test',
    adresse: 'Rue 10, Point E, Dakar',
  },
  {
    nom: "Ambassade VOKR d'Abidjan",
    zone: "Côte d'Ivoire",
    contact: 'Yao Kouamé',
    telephone: '+225 27 22 48 10 10',
    contactTelephone: '+225 07 08 09 10 11',
    email: 'abidjan@vokr.test',
    adresse: 'Boulevard Latrille, Cocody, Abidjan',
  },
  {
    nom: 'Ambassade VOKR de Paris',
    zone: 'France et Europe de l’Ouest',
    contact: 'Élodie Martin',
    telephone: '+33 1 42 00 12 34',
    contactTelephone: '+33 6 12 34 56 78',
    telephone2: '+33 1 42 00 12 35',
    email: 'paris@vokr.test',
    adresse: '12 rue de la Solidarité, 75011 Paris',
  },
  {
    nom: 'Ambassade VOKR de Lomé',
    zone: 'Togo et Bénin',
    contact: 'Kossi Agbeko',
    telephone: '+228 22 21 30 40',
    email: 'lome@vokr.test',
    adresse: 'Quartier Tokoin, Lomé',
  },
  {
    nom: 'Ambassade VOKR de Montréal',
    zone: 'Canada (Québec)',
    contact: 'Nadia Tremblay',
    telephone: '+1 514 555 0142',
    email: 'montreal@vokr.test',
  },
  {
    nom: 'Ambassade VOKR de Bamako',
    zone: 'Mali',
    contact: 'Moussa Keïta',
    telephone: '+223 20 22 33 44',
    adresse: 'ACI 2000, Bamako',
    enable: false,
  },
  {
    nom: 'Ambassade VOKR de Bruxelles',
    zone: 'Belgique et Luxembourg',
    telephone: '+32 2 555 01 23',
    email: 'bruxelles@vokr.test',
    adresse: 'Avenue Louise 54, 1050 Bruxelles',
  },
  { nom: 'Ambassade VOKR de New York', zone: 'États-Unis', contact: 'Grace Johnson' },
];

interface PersonSeed {
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
  /**
   * Place in EMBASSIES counted from 1, not an array index: 4 is Lomé and 8 is New York.
   */
  ambassade: number;
  /**
   * Without one, the stored hash is null.
   */
  password?: string;
}

/**
 * As with the embassies, the place counted from 1 becomes the id, here used by `personne` in POTS.
 */
const PERSONS: PersonSeed[] = [
  {
    prenom: 'Aminata',
    nom: 'Diallo',
    email: DEMO_ACCOUNT.email,
    telephone: '+221 77 123 45 67',
    ambassade: 1,
    password: DEMO_ACCOUNT.password,
  },
  {
    prenom: 'Koffi',
    nom: 'Mensah',
    email: 'koffi.mensah@kestrune.test',
    telephone: '+228 90 11 22 33',
    ambassade: 4,
  },
  {
    prenom: 'Marie-Claire',
    nom: 'Kouassi',
    email: 'marie-claire.kouassi@kestrune.test',
    telephone: '+225 07 48 55 66 77',
    ambassade: 2,
  },
  {
    prenom: 'Jean-Baptiste',
    nom: 'Traoré',
    email: 'jean-baptiste.traore@kestrune.test',
    telephone: '+33 6 98 76 54 32',
    ambassade: 3,
  },
  {
    prenom: 'Fatou',
    nom: 'Sow',
    email: 'fatou.sow@kestrune.test',
    telephone: '+1 212 555 0199',
    ambassade: 8,
  },
];

/**
 * Names stored beside the code in each pot. XOF needs its entry here because RATES does not list
 * it.
 */
const DEVISES: Record<string, string> = { XOF: 'Franc CFA', EUR: 'Euro', USD: 'Dollar américain' };

interface PotSeed {
  libelle: string;
  /** null: one of the organisation's own pots */
  personne: number | null;
  /**
   * Each code allowed here needs a name in DEVISES and, XOF aside, a rate in RATES; without a
   * rate, the CFA amounts of the reports would come out as 0.
   */
  devise: 'XOF' | 'EUR' | 'USD';
  /**
   * May be 0, as for the emergency fund, although the creation route refuses such an amount. Code
   * that works out a percentage has to expect it.
   */
  montant: number;
  /**
   * May exceed the target: the land purchase has 15,600,000 for 15,000,000.
   */
  collecte: number;
  /**
   * False stores 0, a pot awaiting validation. Those entries all have nothing collected and no
   * points, in line with the update route, which refuses reports on them.
   */
  statut: boolean;
  /** days from the seed's day */
  debut: number;
  /**
   * May be negative for a pot that is already over: the land purchase ended 30 days before the
   * seed's day.
   */
  fin: number;
  /**
   * The two colours handed to potPicture. Without them the image column is null and no file is
   * written, so both functions must test the same field.
   */
  image?: [Rgb, Rgb];
  /** some pots answer their amounts as JSON numbers, others as texts, as the real service does */
  asText: boolean;
  /** earlier reports, as fractions of the amount collected; the last report is the amount itself */
  points?: number[];
}

// Ids follow this order: 1-6 organisation, 7-18 accredited persons, 19 a pending organisation pot.
const POTS: PotSeed[] = [
  {
    libelle: 'Construction du centre communautaire VOKR',
    personne: null,
    devise: 'XOF',
    montant: 50_000_000,
    collecte: 18_750_000,
    statut: true,
    debut: -240,
    fin: 400,
    image: [
      [107, 42, 28],
      [167, 53, 41],
    ],
    asText: false,
  },
  {
    libelle: 'Achat du terrain',
    personne: null,
    devise: 'XOF',
    montant: 15_000_000,
    collecte: 15_600_000,
    statut: true,
    debut: -400,
    fin: -30,
    image: [
      [52, 120, 60],
      [120, 170, 80],
    ],
    asText: true,
  },
  {
    libelle: 'Équipement de la bibliothèque',
    personne: null,
    devise: 'EUR',
    montant: 12_000,
    collecte: 4_350.5,
    statut: true,
    debut: -90,
    fin: 270,
    image: [
      [40, 70, 140],
      [90, 130, 200],
    ],
    asText: true,
  },
  {
    libelle: "Forage et adduction d'eau potable",
    personne: null,
    devise: 'XOF',
    montant: 8_000_000,
    collecte: 2_100_000,
    statut: true,
    debut: -60,
    fin: 180,
    asText: false,
  },
  {
    libelle: 'Panneaux solaires pour le centre',
    personne: null,
    devise: 'USD',
    montant: 25_000,
    collecte: 9_800,
    statut: true,
    debut: -120,
    fin: 240,
    image: [
      [200, 140, 30],
      [240, 200, 80],
    ],
    asText: false,
  },
  {
    libelle: "Fonds d'urgence du chantier",
    personne: null,
    devise: 'XOF',
    montant: 0,
    collecte: 350_000,
    statut: true,
    debut: -20,
    fin: 340,
    asText: true,
  },
  {
    libelle: 'Diaspora sénégalaise de Dakar',
    personne: 1,
    devise: 'XOF',
    montant: 5_000_000,
    collecte: 1_250_000,
    statut: true,
    debut: -150,
    fin: 200,
    image: [
      [0, 120, 80],
      [230, 190, 40],
    ],
    asText: false,
    points: [0.2, 0.45, 0.7],
  },
  {
    libelle: 'Tontine solidaire du Point E',
    personne: 1,
    devise: 'XOF',
    montant: 1_200_000,
    collecte: 480_000,
    statut: true,
    debut: -75,
    fin: 120,
    asText: true,
    points: [0.5],
  },
  {
    libelle: 'Cagnotte de Lomé',
    personne: 2,
    devise: 'XOF',
    montant: 2_500_000,
    collecte: 900_000,
    statut: true,
    debut: -110,
    fin: 150,
    image: [
      [0, 110, 60],
      [210, 60, 50],
    ],
    asText: false,
    points: [0.3, 0.6],
  },
  {
    libelle: 'Abidjan pour VOKR',
    personne: 3,
    devise: 'XOF',
    montant: 4_000_000,
    collecte: 3_100_000,
    statut: true,
    debut: -200,
    fin: 60,
    image: [
      [230, 120, 20],
      [40, 150, 70],
    ],
    asText: true,
    points: [0.25, 0.5, 0.8],
  },
  {
    libelle: 'Paris solidaire',
    personne: 4,
    devise: 'EUR',
    montant: 10_000,
    collecte: 3_420.75,
    statut: true,
    debut: -130,
    fin: 230,
    image: [
      [30, 50, 120],
      [200, 40, 50],
    ],
    asText: true,
    points: [0.4, 0.75],
  },
  {
    libelle: 'Soirée de gala de Dakar',
    personne: 1,
    devise: 'XOF',
    montant: 3_000_000,
    collecte: 0,
    statut: false,
    debut: 5,
    fin: 95,
    image: [
      [90, 30, 110],
      [200, 120, 200],
    ],
    asText: false,
  },
  {
    libelle: 'Collecte de New York',
    personne: 5,
    devise: 'USD',
    montant: 8_000,
    collecte: 2_750,
    statut: true,
    debut: -95,
    fin: 180,
    image: [
      [20, 40, 90],
      [150, 160, 180],
    ],
    asText: false,
    points: [0.35, 0.7],
  },
  {
    libelle: 'Vente de pagnes solidaires',
    personne: 3,
    devise: 'XOF',
    montant: 600_000,
    collecte: 120_000,
    statut: true,
    debut: -40,
    fin: 80,
    asText: false,
  },
  {
    libelle: 'Marche solidaire de Lomé',
    personne: 2,
    devise: 'XOF',
    montant: 750_000,
    collecte: 0,
    statut: false,
    debut: 10,
    fin: 40,
    asText: true,
  },
  {
    libelle: 'Brunch communautaire de Harlem',
    personne: 5,
    devise: 'USD',
    montant: 1_500,
    collecte: 1_650,
    statut: true,
    debut: -50,
    fin: 10,
    image: [
      [160, 60, 40],
      [240, 170, 110],
    ],
    asText: true,
  },
  {
    libelle: 'Concert caritatif à Paris',
    personne: 4,
    devise: 'EUR',
    montant: 5_000,
    collecte: 0,
    statut: false,
    debut: 15,
    fin: 120,
    asText: false,
  },
  {
    libelle: 'Amis de VOKR en Europe',
    personne: 1,
    devise: 'EUR',
    montant: 2_000,
    collecte: 0,
    statut: false,
    debut: 3,
    fin: 180,
    asText: true,
  },
  {
    libelle: 'Toiture du bâtiment principal',
    personne: null,
    devise: 'XOF',
    montant: 20_000_000,
    collecte: 0,
    statut: false,
    debut: 30,
    fin: 365,
    asText: false,
  },
];

/**
 * Each taux is the number of XOF for one unit: 10 EUR make 6,559.57, rounded to 6,560 in a report.
 * XOF itself is absent, since seedDatabase counts it as 1. The order is kept in the position
 * column.
 */
export const RATES: { code: string; titre: string; taux: number; asText: boolean }[] = [
  { code: 'EUR', titre: 'Euro', taux: 655.957, asText: false },
  { code: 'USD', titre: 'Dollar américain', taux: 602.35, asText: true },
  { code: 'GBP', titre: 'Livre sterling', taux: 771.4, asText: false },
  { code: 'CAD', titre: 'Dollar canadien', taux: 438.2, asText: true },
];

const CONTACTS: { type: number; titre: string; contenu: string }[] = [
  { type: 1, titre: 'Téléphone du siège', contenu: '+221 33 800 12 34' },
  { type: 1, titre: 'Service des ambassades', contenu: '+225 27 20 30 40 50' },
  { type: 2, titre: 'Email', contenu: 'contact@vokr.test' },
  { type: 3, titre: 'Site web', contenu: 'https://www.vokr.example.org' },
  { type: 4, titre: 'WhatsApp', contenu: '+221 77 000 11 22' },
];

// Relative addresses are files of this service (see publicAddress in records.ts).
const LINKS: Record<string, string> = {
  APP_STORE: 'https://apps.apple.com/app/kestrune/id6450000000',
  PLAY_STORE: 'https://play.google.com/store/apps/details?id=org.vokr.kestrune',
  LETTRE_ENGAGEMENT: 'pages/lettre-engagement.html',
  POLITIQUE_CONFIDENTIALITE: 'pages/politique-confidentialite.html',
};

/**
 * Pairs of colours given in turn to the pictures of the news. Adding a pair changes the sky of
 * pictures still to be written, not of files that exist.
 */
const SKIES: [Rgb, Rgb][] = [
  [
    [110, 170, 230],
    [200, 225, 245],
  ],
  [
    [240, 150, 90],
    [250, 215, 160],
  ],
  [
    [90, 150, 215],
    [180, 215, 240],
  ],
];

/**
 * One piece of news about the building site, with its pictures and videos in the order they are
 * shown.
 */
interface EvolutionSeed {
  title: string;
  daysAgo: number;
  /**
   * The key present tells the two kinds apart. `picture` is passed as it is to constructionScene;
   * the values below go from 0 to 1 and grow with the later news. `video` is stored as the address
   * itself.
   */
  contents: ({ picture: number } | { video: string })[];
}

/**
 * One entry has no contents at all, so readers of this data must cope with an empty list.
 */
const EVOLUTIONS: EvolutionSeed[] = [
  {
    title: "Signature de l'acte d'achat du terrain",
    daysAgo: 330,
    contents: [{ picture: 0 }, { picture: 0 }],
  },
  {
    title: 'Pose de la première pierre',
    daysAgo: 240,
    contents: [{ picture: 0.05 }, { video: 'https://www.youtube.com/watch?v=jNQXAC9IVRw' }],
  },
  {
    title: 'Fondations terminées',
    daysAgo: 170,
    contents: [{ picture: 0.12 }, { picture: 0.2 }, { video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }],
  },
  {
    title: 'Élévation des murs du rez-de-chaussée',
    daysAgo: 100,
    contents: [
      { picture: 0.4 },
      { video: 'https://www.youtube.com/watch?v=YE7VzlLtp-4' },
      { picture: 0.5 },
      { picture: 0.55 },
      { video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30s' },
    ],
  },
  { title: 'Réunion des ambassades à Dakar', daysAgo: 45, contents: [] },
  {
    title: 'Début de la toiture',
    daysAgo: 12,
    contents: [{ picture: 0.9 }, { picture: 1 }, { video: 'https://www.youtube.com/watch?v=jNQXAC9IVRw' }],
  },
];

/**
 * Both numbers count from 1, and the second counts videos too: the fourth entry has pictures at
 * places 1, 3 and 4, hence evolution-4-1, evolution-4-3 and evolution-4-4. The row and the file
 * get their name from here, so they agree as long as both callers pass the same places.
 */
function evolutionPicture(evolution: number, content: number): string {
  return `seed/evolution-${evolution}-${content}.png`;
}

/**
 * Relative to the public directory, which ensureSeedFiles puts in front; the database stores it
 * without that root.
 */
function potPicturePath(id: number): string {
  return `seed/cagnotte-${id}.png`;
}

/** Fills a fresh database; runs inside the transaction that created the schema. */
export function seedDatabase(db: Db, now = new Date()): void {
  // Negative days lie in the past. Both helpers start from the single `now`, so all dates of one
  // seeding agree with each other; `moment` gives an instant and `day` a calendar date for the
  // start and end of pots.
  const moment = (days: number) => isoMoment(new Date(now.getTime() + days * DAY));
  const day = (days: number) => localDay(new Date(now.getTime() + days * DAY));

  const insertEmbassy = db.prepare(
    `INSERT INTO ambassades (nom, zone_couverture, personne_contact, telephone, personne_contact_telephone,
       telephone2, email, adresse, enable) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted before the persons, whose ambassade_id refers to these rows.
  for (const e of EMBASSIES) {
    insertEmbassy.run(
      e.nom,
      e.zone,
      e.contact ?? null,
      e.telephone ?? null,
      e.contactTelephone ?? null,
      e.telephone2 ?? null,
      e.email ?? null,
      e.adresse ?? null,
      e.enable === false ? 0 : 1,
    );
  }

  const insertPerson = db.prepare(
    `INSERT INTO personnes (nom, prenom, email, telephone, ambassade_id, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PERSONS) {
    // only the demo account can sign in; the others are there to fill the public lists
    const hash = p.password ? hashPasswordSync(p.password) : null;
    // Accounts date from a year back, which is earlier than any pot they own: the oldest of those
    // is created 210 days back.
    insertPerson.run(p.nom, p.prenom, p.email, p.telephone, p.ambassade, hash, moment(-365));
  }

  const insertRate = db.prepare(
    'INSERT INTO taux_echange (code, titre, taux, taux_as_text, position, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The dates are staggered by one day per rate: EUR was updated 2 days ago, CAD 5 days ago.
  RATES.forEach((r, i) => insertRate.run(r.code, r.titre, r.taux, r.asText ? 1 : 0, i, moment(-2 - i)));
  // Same role as rateToXof in the point route, but read from the array: XOF is 1, and an unknown
  // code would give 0.
  const rate = (code: string) => (code === 'XOF' ? 1 : (RATES.find((r) => r.code === code)?.taux ?? 0));

  const insertPot = db.prepare(
    `INSERT INTO cagnottes (libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin, statut,
       lien, image, personne_id, amounts_as_text, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPoint = db.prepare(
    `INSERT INTO points (cagnotte_id, montant_collecte, montant_collecte_cfa, total_attendu, devise_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  POTS.forEach((pot, index) => {
    // Assumes the id the database will give. The picture's name and the reports below use it
    // without reading it back, so nothing may be inserted in cagnottes before this loop.
    const id = index + 1;
    // NFD splits an accented letter into its base and a mark, and the next step drops the marks;
    // otherwise "é" would turn into a hyphen. "Équipement de la bibliothèque" becomes
    // "equipement-de-la-bibliotheque". Runs of other characters are already one hyphen, so
    // trimming a single one at each end is enough.
    const slug = pot.libelle
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    // Spreads the last changes without randomness, so each seeding gives the same offsets. A
    // validated pot falls 1 to 30 days back (index 6: 42 % 30 = 12, so -13), a pending one 1 to 5
    // days back (index 11: -2). Both stay later than the creation date, which is at least 10 days
    // back.
    const lastChange = pot.statut ? -((index * 7) % 30) - 1 : -(index % 5) - 1;
    // A pot is created 10 days before its start, or 10 days before the seed's day when it starts
    // in the future: a start at -150 gives -160, a start at 5 gives -10.
    insertPot.run(
      pot.libelle,
      pot.montant,
      pot.collecte,
      DEVISES[pot.devise],
      pot.devise,
      day(pot.debut),
      day(pot.fin),
      pot.statut ? 1 : 0,
      `https://dons.vokr.example.org/cagnottes/${slug}`,
      pot.image ? potPicturePath(id) : null,
      pot.personne,
      pot.asText ? 1 : 0,
      moment(Math.min(pot.debut, 0) - 10),
      moment(lastChange),
    );
    // Pots without this list get no report at all, even when they have an amount collected.
    if (pot.points) {
      // The added 1 makes the last report equal to the pot's montant_collecte, as it is after a
      // real report.
      const reports = [...pot.points, 1];
      reports.forEach((fraction, i) => {
        // Rounded to cents: 0.75 of 3,420.75 is 2,565.5625, kept as 2,565.56. The CFA amount is
        // then worked out from this rounded value and rounded to a whole number: 1,682,897 at the
        // euro's rate.
        const amount = Math.round(pot.collecte * fraction * 100) / 100;
        // Reports are 21 days apart and end on the pot's last change, so the newest one carries
        // the same moment as updated_at. With four reports and a last change at -13, they fall at
        // -76, -55, -34 and -13.
        const when = lastChange - (reports.length - 1 - i) * 21;
        insertPoint.run(
          id,
          amount,
          Math.round(amount * rate(pot.devise)),
          pot.montant,
          pot.devise,
          moment(when),
        );
      });
    }
  });

  const insertContact = db.prepare('INSERT INTO contacts (type, titre, contenu) VALUES (?, ?, ?)');
  for (const c of CONTACTS) insertContact.run(c.type, c.titre, c.contenu);
  const insertLink = db.prepare('INSERT INTO links (code, content) VALUES (?, ?)');
  // The codes are the keys of LINKS, so renaming a key there changes what is stored here.
  for (const [code, content] of Object.entries(LINKS)) insertLink.run(code, content);

  const insertEvolution = db.prepare('INSERT INTO evolutions (title, created_at) VALUES (?, ?)');
  const insertContent = db.prepare(
    'INSERT INTO evolution_contents (evolution_id, position, type, url) VALUES (?, ?, ?, ?)',
  );
  EVOLUTIONS.forEach((e, i) => {
    // Here the id is read back from the insert, while the picture names use the place in the
    // array.
    const id = Number(insertEvolution.run(e.title, moment(-e.daysAgo)).lastInsertRowid);
    e.contents.forEach((content, position) => {
      // Position is stored from 0, whereas the file name counts from 1. The two must not be mixed
      // up when either is changed.
      if ('video' in content) insertContent.run(id, position, 'video', content.video);
      else insertContent.run(id, position, 'image', evolutionPicture(i + 1, position + 1));
    });
  });
}

/**
 * Each key is a file name under pages/, and LINKS points to the same names. Renaming one means
 * changing both.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'lettre-engagement.html': {
    title: "Lettre d'engagement de l'accrédité",
    paragraphs: [
      "En demandant une accréditation, je m'engage à collecter les dons au nom de VOKR dans la transparence.",
      'Je déclare chaque montant collecté dans Kestrune et je reverse les fonds selon les instructions de mon ambassade.',
      "Je n'utilise ni le nom ni le logo de VOKR en dehors des cagnottes validées par l'organisation.",
    ],
  },
  'politique-confidentialite.html': {
    title: 'Politique de confidentialité',
    paragraphs: [
      'VOKR recueille votre identité, vos coordonnées et votre pièce d’identité pour examiner votre demande.',
      'Ces données ne sont ni vendues ni publiées ; seuls les responsables des accréditations y ont accès.',
      'Vous pouvez demander leur suppression à contact@vokr.test.',
    ],
  },
};

/**
 * The ampersand goes first, otherwise the "&" of a fresh "&lt;" would be escaped again. "a < b &
 * c" becomes "a &lt; b &amp; c". Quotes are left alone, so the result suits text between tags, not
 * an attribute's value.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Writes the seed's pictures and pages when they are missing; cheap, so it runs at every start. */
export function ensureSeedFiles(dataDir: string): void {
  const root = publicDir(dataDir);
  // `make` is a function so that a picture is drawn only when its file is missing. An existing
  // file is never rewritten: after a change to the colours or the texts, the old file has to be
  // deleted for the new one to appear.
  const write = (relative: string, make: () => Buffer | string) => {
    const target = path.join(root, relative);
    if (fs.existsSync(target)) return;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, make());
  };
  POTS.forEach((pot, index) => {
    // The constant lets TypeScript keep the narrowed type inside the callback, where `pot.image`
    // could again be undefined.
    const colours = pot.image;
    if (colours) write(potPicturePath(index + 1), () => potPicture(colours));
  });
  EVOLUTIONS.forEach((e, i) => {
    // Counts pictures only, so a video between two pictures does not skip a sky.
    let shown = 0;
    e.contents.forEach((content, position) => {
      if ('picture' in content) {
        // Starts at the entry's index, so neighbouring entries open with different skies: the
        // third one uses skies 2 then 0, the fourth 0, 1 and 2. The counter advances even when the
        // file exists, so restoring one deleted picture gives it the same sky as before.
        const sky = SKIES[(i + shown++) % SKIES.length];
        write(evolutionPicture(i + 1, position + 1), () => constructionScene(content.picture, sky));
      }
    });
  });
  // Titles and paragraphs are escaped one by one, before the tags are put around them; escaping
  // the whole page would destroy its markup.
  for (const [file, page] of Object.entries(PAGES)) {
    write(
      `pages/${file}`,
      () =>
        `<!doctype html>\n<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(page.title)}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">` +
        `<h1 style="color:#6B2A1C">${escapeHtml(page.title)}</h1>` +
        page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
        '</body></html>\n',
    );
  }
}
