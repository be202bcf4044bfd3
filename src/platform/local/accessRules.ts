// Who may read and write which document through the app's `Documents` facility: the local
// back end's copy of firestore.rules (repository root), for exactly the rules written there,
// not a rules-language interpreter. Keep the two in step; the access table of the contract
// suite (src/platform/contract/accessContract.ts) runs on both back ends.
// Server actions, the seed and the driver use the store directly and are not bound by these.
import type { DocData, QuerySpec } from '../documents';
import { valuesEqual } from './values';

/** A value no query filter fixes (or the unknown document id of a query): equal to nothing. */
const UNFIXED = Symbol('unfixed');

interface RuleInput {
  readonly uid: string | null;
  readonly params: Readonly<Record<string, string | typeof UNFIXED>>;
  /** A top-level field of the document; in a query, the value an equality filter fixes. */
  field(name: string): unknown;
  /** A stored document, as the rules' get(). */
  get(path: string): DocData | undefined;
}

interface UpdateInput extends RuleInput {
  readonly before: DocData;
  readonly after: DocData;
}

interface Rule {
  readonly pattern: readonly string[];
  readonly read?: (input: RuleInput) => boolean;
  /** Creates and deletes are never allowed: no rule grants them. */
  readonly update?: (input: UpdateInput) => boolean;
}

// Only a membership whose "sellerId" is text names a seller: one without (a removed staff login)
// counts as none.
function membership(input: RuleInput): (DocData & { sellerId: string }) | undefined {
  const member = input.uid === null ? undefined : input.get(`sellerUsers/${input.uid}`);
  return typeof member?.sellerId === 'string' ? (member as DocData & { sellerId: string }) : undefined;
}

// An owner's or applicant's seller id is their uid; staff work for their membership's seller.
function worksFor(input: RuleInput, sellerId: unknown): boolean {
  if (input.uid === null || typeof sellerId !== 'string') return false;
  return input.uid === sellerId || membership(input)?.sellerId === sellerId;
}

// With a membership only its owner role counts; without one, the applicant owns their own.
function ownsSeller(input: RuleInput, sellerId: unknown): boolean {
  if (input.uid === null || typeof sellerId !== 'string') return false;
  const member = membership(input);
  return member ? member.sellerId === sellerId && member.role === 'owner' : input.uid === sellerId;
}

function changedKeys(before: DocData, after: DocData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(key in before && key in after && valuesEqual(before[key], after[key])));
}

const signedIn = (input: RuleInput) => input.uid !== null;
const ofPathSeller = (input: RuleInput) => worksFor(input, input.params.sellerId);
const ofFieldSeller = (input: RuleInput) => worksFor(input, input.field('sellerId'));

function rule(pattern: string, grants: Omit<Rule, 'pattern'>): Rule {
  return { pattern: pattern.split('/'), ...grants };
}

const RULES: readonly Rule[] = [
  // Read before sign-in too: the update gate wraps the sign-in page.
  rule('config/{name}', { read: ({ params }) => params.name === 'features' || params.name === 'appReleases' }),
  rule('legalDocs/{type}', { read: signedIn }),
  rule('legalDocs/{type}/versions/{version}', { read: signedIn }),
  rule('sellerPlans/{planId}', { read: signedIn }),
  rule('serviceAreas/{areaId}', { read: signedIn }),
  rule('products/{productId}', { read: signedIn }),
  rule('categories/{categoryId}', { read: signedIn }),
  rule('sellerUsers/{uid}', { read: (input) => (input.uid !== null && input.uid === input.params.uid) || ofFieldSeller(input) }),
  rule('sellers/{sellerId}', { read: ofPathSeller }),
  rule('sellers/{sellerId}/private/{name}', { read: (input) => ownsSeller(input, input.params.sellerId) }),
  // Its handover subcollection (the rider's pickup code) has no rule: the shop never reads it.
  rule('sellers/{sellerId}/orders/{orderId}', { read: ofPathSeller }),
  rule('sellers/{sellerId}/payouts/{payoutId}', { read: ofPathSeller }),
  rule('sellers/{sellerId}/earnings/{entryId}', { read: ofPathSeller }),
  rule('sellers/{sellerId}/inbox/{messageId}', {
    read: ofPathSeller,
    update: (input) =>
      ofPathSeller(input) && changedKeys(input.before, input.after).every((key) => key === 'read') && input.after.read === true,
  }),
  // Its handover subcollection (the rider's return code) has no rule either.
  rule('returns/{returnId}', { read: ofFieldSeller }),
  rule('listings/{listingId}', { read: ofFieldSeller }),
  rule('inventory/{inventoryId}', { read: ofFieldSeller }),
  rule('productRequests/{requestId}', { read: ofFieldSeller }),
];

function findRule(segments: readonly (string | typeof UNFIXED)[]): { rule: Rule; params: RuleInput['params'] } | null {
  for (const candidate of RULES) {
    if (candidate.pattern.length !== segments.length) continue;
    const params: Record<string, string | typeof UNFIXED> = {};
    const matches = candidate.pattern.every((part, i) => {
      if (part.startsWith('{')) {
        params[part.slice(1, -1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { rule: candidate, params };
  }
  return null;
}

/** Who is asking, and the stored documents their rules may look up. */
export interface AccessCaller {
  readonly uid: string | null;
  get(path: string): DocData | undefined;
}

function inputOf(caller: AccessCaller, params: RuleInput['params'], field: RuleInput['field']): RuleInput {
  return { uid: caller.uid, params, field, get: (path) => caller.get(path) };
}

export function mayReadDoc(caller: AccessCaller, path: string, data: DocData | undefined): boolean {
  const found = findRule(path.split('/'));
  if (!found?.rule.read) return false;
  return found.rule.read(inputOf(caller, found.params, (name) => (data ? data[name] : UNFIXED)));
}

// As in Firestore, a query is allowed only when the rule holds for every document it could
// return, judged from its filters: a field rule needs an equality filter on that field.
export function mayQuery(caller: AccessCaller, spec: QuerySpec): boolean {
  const found = findRule([...spec.collection.split('/'), UNFIXED]);
  if (!found?.rule.read) return false;
  const field = (name: string) => {
    const filter = spec.clauses.find((c) => c.kind === 'where' && c.field === name && c.op === '==');
    return filter && filter.kind === 'where' ? filter.value : UNFIXED;
  };
  return found.rule.read(inputOf(caller, found.params, field));
}

/** One write as it would change the stored document (null: absent before, or deleted). */
export function mayWrite(caller: AccessCaller, path: string, before: DocData | null, after: DocData | null): boolean {
  if (before === null || after === null) return false;
  const found = findRule(path.split('/'));
  if (!found?.rule.update) return false;
  return found.rule.update({ ...inputOf(caller, found.params, (name) => before[name]), before, after });
}
