// Every call of the contributions service, as data: what differs from one call to the next.

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** Headers as the app spells them. */
  headers: Readonly<Record<string, string>>;
  /** Sends "X-AUTH-TOKEN" with the session token (empty when signed out). */
  sendsToken: boolean;
  /** `stallMs`: an upload that sends nothing for this long fails. */
  multipart?: { field: string; filePart: string; stallMs: number };
  /**
   * Bound on the whole answer (a multipart call: on its status and headers, from its last byte sent); our own
   * wider bound when absent.
   */
  timeoutMs?: number;
  /** The answer goes through the session-expiry check. */
  handles401: boolean;
  /** Written before the status code of a refused call. */
  diagnostic: string;
}

const TEN_SECONDS = 10_000;
const JSON_TYPE = { 'Content-type': 'application/json' } as const;

export const endpoints = {
  getConfigs: {
    method: 'GET',
    path: '/api/configs',
    headers: {},
    sendsToken: false,
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'LOAD CONFIGS ERROR ',
  },
  getDashboardData: {
    method: 'GET',
    path: '/api/dashboard',
    headers: {},
    sendsToken: false,
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'LOAD DASHBOARD DATA ERROR ',
  },
  sendSuggestion: {
    method: 'POST',
    path: '/api/suggestions',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    sendsToken: false,
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'SEND SUGGESTION ERROR ',
  },
  login: {
    method: 'POST',
    path: '/api/v1/accreditation/login',
    headers: JSON_TYPE,
    sendsToken: false,
    handles401: false,
    diagnostic: 'LOGIN ',
  },
  demandeAccreditation: {
    method: 'POST',
    path: '/api/v1/accreditation',
    headers: { Accept: 'application/json' },
    sendsToken: false,
    multipart: { field: 'demande', filePart: 'pdf', stallMs: TEN_SECONDS },
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'DEMANDE ACCREDITATION ERROR ',
  },
  getUserCagnottes: {
    method: 'GET',
    path: '/api/user/cagnottes',
    headers: JSON_TYPE,
    sendsToken: true,
    handles401: true,
    diagnostic: 'GET USER CAGNOTTES ERROR ',
  },
  createCagnotte: {
    method: 'POST',
    path: '/api/user/cagnottes',
    headers: { Accept: 'application/json' },
    sendsToken: true,
    multipart: { field: 'cagnotte', filePart: 'image', stallMs: TEN_SECONDS },
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'CREATE CAGNOTTES ERROR ',
  },
  getCagnottesPoints: {
    method: 'GET',
    path: '/api/user/cagnottes/{id}',
    headers: JSON_TYPE,
    sendsToken: true,
    handles401: true,
    diagnostic: 'GET USER POINTS CAGNOTTES ERROR ',
  },
  updateCagnottePoint: {
    method: 'POST',
    path: '/api/user/cagnottes/{id}/update',
    headers: JSON_TYPE,
    sendsToken: true,
    handles401: true,
    diagnostic: 'UPDATE CAGNOTTE ERROR ',
  },
  /** Ends the token on the service's side too (our own addition; a service without it answers 404). */
  logout: {
    method: 'POST',
    path: '/api/user/logout',
    headers: { Accept: 'application/json' },
    sendsToken: true,
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'LOGOUT ',
  },
  retrieveAmbassades: {
    method: 'GET',
    path: '/api/ambassades',
    headers: JSON_TYPE,
    sendsToken: false,
    handles401: false,
    diagnostic: 'GET AMBASSADES FAILED. ERROR CODE: ',
  },
  getEvolutions: {
    method: 'GET',
    path: '/api/evolutions',
    headers: {},
    sendsToken: false,
    timeoutMs: TEN_SECONDS,
    handles401: false,
    diagnostic: 'GET EVOLUTION ERROR ',
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
