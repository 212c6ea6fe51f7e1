import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A JSON object as the fixtures and the replies hold it. */
export type Json = Record<string, unknown>;

export interface SocialAccount {
  provider: string;
  id: string;
}

/** The member's record as the user-by-e-mail request returns it. */
export type UserRecord = Json & { id: number; email: string };

export interface Member {
  password: string;
  social: SocialAccount[];
  statistics: Json;
  /** The notification and validation flags of the user-by-id reply. */
  status: Record<string, boolean>;
  user: UserRecord;
}

export type CommunityPost = Json & {
  id: string;
  /** Likes from members outside the fixtures. */
  likes: number;
  likedBy: number[];
  /** Poll answers of the fixture members: member id → answer id. */
  votes: Record<string, number>;
  survey?: { surveyQuestion: string; surveyAnswers: (Json & { id: string; total: number })[] };
};

export type EventRecord = Json & { eventID: string; eventCode: string; dateEnd: string; closed: boolean };
export type Product = Json & {
  id: string;
  itemID: number;
  categoryCode: string;
  /** The purchase link's answer, with its status (200 when absent). */
  purchaseReply?: Json;
  purchaseStatus?: number;
};
/**
 * A service a member holds. `categoryCode` and `alsoIn` (further service categories, such as the
 * expiring ones) place it in the listings; `manageReply` answers its management link instead of
 * the stand-in's page. None of the three is sent.
 */
export type MemberService = Json & {
  id: number;
  itemID: number;
  categoryCode: string;
  status: string;
  alsoIn?: string[];
  manageReply?: Json;
};
export type Message = Json & { id: number | string; status: unknown };
/** A company with the role (a `Roles` id) of each member that belongs to it. */
export type Company = Json & { id: number; vat: string; members: Record<string, number> };

export interface Settings {
  apiKey: string;
  appVersions: Record<string, string>;
  maintenanceWarnings: Record<string, string>;
  rejectedFiscalCodes: string[];
  linkedinCodes: Record<string, Json>;
}

/** Everything the JSON files under fixtures/ hold; one file per key. */
export interface Fixtures {
  settings: Settings;
  members: Member[];
  lists: {
    provinces: Json[];
    cities: Record<string, Json[]>;
    employmentSectors: Json[];
    interests: (Json & { id: number })[];
    associations: Json[];
    roles: Json[];
    partners: Json[];
  };
  news: Json[];
  community: { topics: Json[]; posts: CommunityPost[]; comments: Record<string, Json[]> };
  events: { events: EventRecord[]; registrations: Record<string, Record<string, Json>> };
  catalog: {
    productCategories: Json[];
    serviceCategories: Json[];
    products: Product[];
    promotionItems: (Json & { productCode: string; categoryCode: string })[];
    services: Record<string, MemberService[]>;
  };
  messages: {
    inbox: Record<string, Message[]>;
    archived: Record<string, Message[]>;
    notices: Record<string, Json[]>;
  };
  referral: {
    links: Record<string, Json>;
    promos: Record<string, Json[]>;
    invitations: Record<string, Json[]>;
  };
  companies: Company[];
  pages: Record<string, { title: string; body: string }>;
}

const FIXTURE_FILES: (keyof Fixtures)[] = [
  'settings',
  'members',
  'lists',
  'news',
  'community',
  'events',
  'catalog',
  'messages',
  'referral',
  'companies',
  'pages',
];

export const DEFAULT_FIXTURES_DIR = join(__dirname, 'fixtures');

export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  const entries = FIXTURE_FILES.map((name) => [
    name,
    JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')),
  ]);
  return Object.fromEntries(entries) as Fixtures;
}

/** One request as the stand-in saw it. */
export interface RequestRecord {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query text without the "?", as sent. */
  query: string;
  authorization: string | null;
  /** Every request header, by its lower-case name. */
  headers: Record<string, string>;
  /** The decoded JSON body, the form fields, the raw text, or null when there was none. */
  body: unknown;
  /** The reply's status; null while pending or when the connection was dropped. */
  status: number | null;
}

export const FAULT_MODES = [
  'html500',
  'empty',
  'badjson',
  'status500',
  'invalidtoken',
  'drop',
  'reply',
  'redirect',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Overrides the mode's status. */
  status?: number;
  /** The JSON body of the "reply" mode. */
  body?: unknown;
  /** Where the "redirect" mode sends the request (an http(s) address). */
  location?: string;
}

/** A fault waiting for matching requests. */
export interface QueuedFault extends Fault {
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  /** Matching requests still to fault; 0 faults every one until the queue is cleared. */
  times: number;
}

export interface TrackedEvent {
  at: string;
  memberId: number;
  event: string;
  body: unknown;
}

export interface PageView {
  at: string;
  memberId: number;
  record: unknown;
}

/** Mail, SMS and CRM requests the stand-in would have sent on. */
export interface OutboxItem {
  at: string;
  kind: string;
  [key: string]: unknown;
}

export interface StandInState {
  data: Fixtures;
  /** Issued tokens → member id. */
  tokens: Map<string, number>;
  /** Password-reset tokens → the member who asked for the mail. */
  resetTokens: Map<string, number>;
  /** Tokens of the registration mails' confirmation links → the member and the return address. */
  confirmTokens: Map<string, { memberId: number; returnUrl?: string }>;
  requests: RequestRecord[];
  faults: QueuedFault[];
  businessEvents: TrackedEvent[];
  pageViews: PageView[];
  outbox: OutboxItem[];
  /** A fixed unread-messages counter; null counts the unread messages of the inbox. */
  unreadCounter: number | null;
  /** Every answer but the control API's waits this long: the slow network of a hurried member. */
  latencyMs: number;
  nextId: number;
}

export function freshState(fixtures: Fixtures): StandInState {
  const data = structuredClone(fixtures);
  return {
    data,
    tokens: new Map(),
    resetTokens: new Map(),
    confirmTokens: new Map(),
    requests: [],
    faults: [],
    businessEvents: [],
    pageViews: [],
    outbox: [],
    unreadCounter: null,
    latencyMs: 0,
    nextId: 5000,
  };
}

export const now = (): string => new Date().toISOString();

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function issueToken(state: StandInState, memberId: number): string {
  const token = newToken();
  state.tokens.set(token, memberId);
  return token;
}

export function memberById(state: StandInState, id: number): Member | undefined {
  return state.data.members.find((member) => member.user.id === id);
}

export function memberByEmail(state: StandInState, email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  return state.data.members.find((member) => member.user.email.toLowerCase() === wanted);
}

export function memberBySocial(state: StandInState, provider: string, id: string): Member | undefined {
  return state.data.members.find((member) =>
    member.social.some((account) => account.provider === provider && account.id === id),
  );
}

/** A new id for records the stand-in creates (members, companies, comments, …). */
export function nextId(state: StandInState): number {
  state.nextId += 1;
  return state.nextId;
}
