/**
 * The replies' records, built from the working copy of the fixtures for one member.
 */
import { resolveDays } from './placeholders';
import type {
  CommunityPost,
  Company,
  EventRecord,
  Json,
  Member,
  MemberService,
  Product,
  StandInState,
} from './state';

/** The integrity check's field names and the member record keys they test. */
const PROFILE_FIELDS: [string, string][] = [
  ['VAT', 'vat'],
  ['FiscalCode', 'fiscalCode'],
  ['Mobile', 'mobilePhone'],
  ['ProvinceID', 'province'],
  ['City', 'city'],
  ['Address1', 'address'],
  ['ZipCode', 'postalCode'],
  ['ProfessionalActivity', 'employmentSector'],
];

/** The record keys that make the contacts step complete. */
const CONTACT_FIELDS = ['address', 'province', 'city', 'postalCode', 'mobilePhone'];

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

export function emptyFields(member: Member): string[] {
  return PROFILE_FIELDS.filter(([, key]) => isBlank(member.user[key])).map(([name]) => name);
}

/** The user-by-id reply: the record, the profile-complete flag and the status. */
export function userById(member: Member): Json {
  const contactsComplete = CONTACT_FIELDS.every((key) => !isBlank(member.user[key]));
  return {
    ...member.user,
    isProfileComplete: emptyFields(member).length === 0,
    status: { ...member.status, isSectionYourContactsComplete: contactsComplete },
  };
}

const keyOf = (memberId: number): string => String(memberId);

// Community.

export function postView(state: StandInState, post: CommunityPost, memberId: number): Json {
  const { likes, likedBy, votes, survey, ...rest } = post;
  const comments = state.data.community.comments[post.id] ?? [];
  const answers = Object.values(votes);
  return {
    ...rest,
    ...(survey && {
      survey: {
        ...survey,
        surveyAnswers: survey.surveyAnswers.map((answer) => ({
          ...answer,
          total: answer.total + answers.filter((vote) => String(vote) === answer.id).length,
        })),
      },
    }),
    statistics: {
      totalLikes: likes + likedBy.length,
      totalComments: comments.length,
      contactLike: likedBy.includes(memberId),
      contactSurveyAnswerID: votes[keyOf(memberId)] ?? -1,
    },
  };
}

/** The short form of a post: the dashboard's "latestNews" and the latest-posts list. */
export function postTeaser(post: CommunityPost): Json {
  return {
    id: post.id,
    title: post.preview,
    image: typeof post.cover === 'string' ? { url: post.cover } : null,
    url: post.url,
  };
}

// Events.

export function registrationOf(state: StandInState, memberId: number, eventID: string): Json | undefined {
  return state.data.events.registrations[keyOf(memberId)]?.[eventID];
}

export function eventView(state: StandInState, event: EventRecord, memberId: number): Json {
  const info = registrationOf(state, memberId, event.eventID);
  return info ? { ...event, info } : { ...event };
}

export function availableEvents(state: StandInState, memberId: number): Json[] {
  return state.data.events.events.filter((event) => !event.closed).map((e) => eventView(state, e, memberId));
}

export function registeredEvents(
  state: StandInState,
  memberId: number,
): { futureEvents: Json[]; pastEvents: Json[] } {
  const registered = state.data.events.events.filter((event) =>
    registrationOf(state, memberId, event.eventID),
  );
  const isPast = (event: EventRecord) => Date.parse(resolveDays(event.dateEnd)) < Date.now();
  return {
    futureEvents: registered.filter((event) => !isPast(event)).map((e) => eventView(state, e, memberId)),
    pastEvents: registered.filter(isPast).map((e) => eventView(state, e, memberId)),
  };
}

// Catalogue.

export function memberServices(state: StandInState, memberId: number): MemberService[] {
  return state.data.catalog.services[keyOf(memberId)] ?? [];
}

/** A held service as the member API sends it, without the stand-in's own keys. */
export function serviceView(service: MemberService): Json {
  const { categoryCode: _categoryCode, alsoIn: _alsoIn, manageReply: _manageReply, ...rest } = service;
  return rest;
}

/** The member's services of one service category: its own, and those placed in it as well. */
export function servicesInCategory(state: StandInState, memberId: number, code: string): MemberService[] {
  return memberServices(state, memberId).filter(
    (service) => service.categoryCode === code || (service.alsoIn ?? []).includes(code),
  );
}

export function productView(product: Product): Json {
  const { purchaseReply: _purchaseReply, purchaseStatus: _purchaseStatus, ...rest } = product;
  return rest;
}

/** Related products: the others of the same category. */
export function relatedProducts(state: StandInState, product: Product): Json[] {
  return state.data.catalog.products
    .filter((other) => other.categoryCode === product.categoryCode && other.id !== product.id)
    .map(productView);
}

/** The catalogue of one category ("ALL" for every category), split by what the member holds. */
export function availableProducts(state: StandInState, memberId: number, category: string): Json {
  const inCategory = (item: { categoryCode: string }) => category === 'ALL' || item.categoryCode === category;
  const held = memberServices(state, memberId).filter(inCategory);
  const heldItems = new Set(held.map((service) => service.itemID));
  const { products, promotionItems } = state.data.catalog;
  return {
    promotionItems: promotionItems.filter(inCategory),
    alreadyPurchased: held.map(serviceView),
    available: products.filter((p) => inCategory(p) && !heldItems.has(p.itemID)).map(productView),
  };
}

// Companies.

/** A company as its member sees it: "role" is the member's role, when the member belongs to it. */
export function companyView(company: Company, memberId: number): Json {
  const { members, ...rest } = company;
  const role = members[keyOf(memberId)];
  return role === undefined ? rest : { ...rest, role };
}

// Messages.

export const isUnread = (message: { status: unknown }): boolean => String(message.status) === '0';
