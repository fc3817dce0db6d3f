// Every key of the persistent store, for the writers and the readers alike.
export const storeKeys = {
  currentUser: 'currentUser',
  links: 'LINKS',
  contacts: 'CONTACTS',
  tauxEchange: 'TAUX_ECHANGE',
  ambassades: 'AMBASSADES',
  /** The last dashboard answer read whole, with when it came: shown when the service cannot be reached. */
  dashboard: 'DASHBOARD',
  /** The last timeline answer read whole, likewise. */
  evolutions: 'EVOLUTIONS',
  /** The signed-in person's pots as last seen on their dashboard, ids and statuses only; gone with the session. */
  seenCagnottes: 'CAGNOTTES_VUES',
  /** Each person's pots as their dashboard last received them, with when: shown when the service cannot be reached. */
  userCagnottes: 'CAGNOTTES_PERSONNE',
  /** Points and suggestions waiting for the line, each with its key and its person; no token. */
  outbox: 'OUTBOX',
} as const;

// The forms' drafts, which no answer of the service fills.
export const draftKeys = {
  /** Before an owner ("appareil", or "personne-" and the user's id): the drafts of that owner's forms. */
  prefix: 'BROUILLONS_',
  /** The drafts' kept files, the newest last. */
  files: 'FICHIERS_BROUILLONS',
} as const;
