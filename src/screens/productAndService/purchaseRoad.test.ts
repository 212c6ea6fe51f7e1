/*
 * Runs runPurchaseRoad against fake steps and checks both the outcome it returns and the exact
 * order of what it did. scripted turns a row's answers into a full set of steps that write to one
 * log, and the row states the log it expects. Since whole logs are compared, a step that runs
 * twice, too early or after the page has gone fails its row. The last block leaves the fakes and
 * checks the real product page's steps against a log-out.
 */
import { Service } from '@/models/service';
import type { Asked } from '@/utils/api/asked';
import { type IntegrityCheck, showFieldsOf } from '@/utils/completeProfileUtils';

import { SessionData } from '@/utils/sessionData';

import { type PurchaseSteps, productPurchaseSteps, runPurchaseRoad } from './purchaseRoad';

/**
 * Takes a reply of any shape, so a row can answer with 42 or 'Prodotto' where the road expects an
 * object.
 */
const ok = (reply: unknown): Asked => ({ kind: 'ok', reply });
/**
 * Called without arguments it is a failure that carries neither a status nor a body.
 */
const failed = (status?: number, body?: unknown): Asked => ({ kind: 'failed', status, body });
const COMPLETE: IntegrityCheck = { kind: 'complete' };
/**
 * The one missing field sets showActivityField, the name that later appears in the form's log
 * entry.
 */
const MISSING: IntegrityCheck = { kind: 'missing', showFields: showFieldsOf(['ProfessionalActivity']) };
/**
 * Neither flag is set, so the road goes straight from these conditions to the link; the single
 * related product gives 'related PRD-2'.
 */
const PLAIN = ok({ product: {}, relatedProducts: [{ id: 'PRD-2', name: 'Altro' }] });
/**
 * There are no related products here, so the road sets an empty list and the log reads 'related '
 * with nothing after the space.
 */
const CONSENT = ok({ product: { explicitConsent: true } });
/**
 * Both flags are set to check which one wins: the notice ends the road before consent is asked.
 */
const ADVERTISED = ok({ product: { advertisedProduct: true, explicitConsent: true } });
const LINK = ok({ url: 'https://shop.kadrin.test/compra?id=7' });
/**
 * The subcode sends the road back to the profile check once; the description is shown only if the
 * link is refused this way again.
 */
const MISSING_FIELDS = failed(400, { subcode: 'MISSING_FIELDS', description: 'Completa il profilo' });

type Script = {
  /**
   * The lists hold one answer per call, in order. When they run out, or are left out, a check is
   * complete, a link succeeds and a form counts as left unsaved. Omitted conditions are the plain
   * ones, and omitted consent is a refusal.
   */
  checks?: IntegrityCheck[];
  conditions?: Asked;
  links?: Asked[];
  forms?: boolean[];
  consent?: boolean;
  maintenance?: boolean;
  /** The page is gone (closed, or reset away by a log-out) once this step has been taken. */
  goneAfter?: 'check' | 'form' | 'conditions' | 'consent page' | 'link';
};

/** Fake steps that answer from a script and log what the road did, in order. */
function scripted(script: Script) {
  const log: string[] = [];
  let gone = false;
  // The entry is logged first and the page marked as gone after it, so the step itself still shows
  // in the log and still answers. The road then finds alive() false when that answer arrives. With
  // goneAfter 'conditions' the log therefore ends at 'conditions', without 'idle'. The entry may
  // differ from the name, as it does for the form.
  const step = (name: NonNullable<Script['goneAfter']>, entry: string = name) => {
    log.push(entry);
    if (script.goneAfter === name) gone = true;
  };
  // Copies, because shift empties a list as it goes and would otherwise use up the row's own
  // arrays.
  const checks = [...(script.checks ?? [COMPLETE])];
  const links = [...(script.links ?? [LINK])];
  const forms = [...(script.forms ?? [])];
  const steps: PurchaseSteps = {
    alive: () => !gone,
    checkIntegrity: async () => {
      step('check');
      return checks.shift() ?? COMPLETE;
    },
    loadConditions: async () => {
      step('conditions');
      return script.conditions ?? PLAIN;
    },
    purchaseLink: async () => {
      step('link');
      return links.shift() ?? LINK;
    },
    recordConsent: () => log.push('consent event'),
    // Only the flags that are on are logged, so 'form showActivityField' also shows that the form
    // asks for nothing else.
    completeProfile: async (flags) => {
      step(
        'form',
        `form ${Object.keys(flags)
          .filter((key) => flags[key as keyof typeof flags])
          .join(',')}`,
      );
      return forms.shift() ?? false;
    },
    showNotice: async () => {
      log.push('notice');
    },
    askConsent: async () => {
      step('consent page');
      return script.consent ?? false;
    },
    openAddress: (url) => log.push(`open ${url}`),
    // The spinner is logged as words, so a row shows that it goes off before the next page or
    // message appears.
    setPurchasing: (on) => log.push(on ? 'busy' : 'idle'),
    setRelated: (related) => log.push(`related ${related.map((item) => item.id).join(',')}`),
    showInfo: (text) => log.push(`info ${text}`),
    showError: (key, code) => log.push(`error ${code} ${key}`),
    showFreeError: (text) => log.push(`free error ${text}`),
    inMaintenance: () => script.maintenance === true,
  };
  return { steps, log };
}

/**
 * What the plain conditions leave in the log. Rows with other conditions write their entries out,
 * because their related list is empty or never set.
 */
const ASK = ['busy', 'conditions', 'idle', 'related PRD-2'];
/**
 * The same three entries appear whether the link succeeds or fails, since the spinner stops before
 * the answer is acted on. Rows where the page goes during the link lack the 'idle'.
 */
const BUY = ['busy', 'link', 'idle'];

// After a MISSING_FIELDS refusal the road repeats the check, shows the form if something is
// missing and asks for the link again, without reading the conditions a second time. In the row
// with two such refusals the second check is complete, so no form opens, and the second refusal
// shows 'Completa il profilo' and ends the road.
describe('the purchase road', () => {
  // Each row is a title, the script, the outcome and the full log. Maintenance silences failed
  // conditions and a failed link, but not a failed check. In the rows with goneAfter the log ends
  // with the step named there: no message, no address and no consent event may follow it.
  it.each<[string, Script, string, string[]]>([
    [
      'a complete profile goes straight to the conditions and opens the address',
      {},
      'opened',
      ['check', ...ASK, ...BUY, 'open https://shop.kadrin.test/compra?id=7'],
    ],
    [
      'missing fields: the form with just those, then on once it is saved',
      { checks: [MISSING], forms: [true] },
      'opened',
      ['check', 'form showActivityField', ...ASK, ...BUY, 'open https://shop.kadrin.test/compra?id=7'],
    ],
    [
      'the form left unsaved ends the road',
      { checks: [MISSING], forms: [false] },
      'formLeft',
      ['check', 'form showActivityField'],
    ],
    [
      'a failed check: 1081, also in maintenance',
      { checks: [{ kind: 'failed', status: 500 }], maintenance: true },
      'checkFailed',
      ['check', 'error 1081 generic_verbose_error'],
    ],
    ['a log-out during the check shows nothing', { checks: [{ kind: 'silent' }] }, 'loggedOut', ['check']],
    [
      'failed conditions: 1081 with the generic text',
      { conditions: failed(500) },
      'conditionsFailed',
      ['check', 'busy', 'conditions', 'idle', 'error 1081 generic_error'],
    ],
    [
      'failed conditions in maintenance: silent',
      { conditions: failed(500), maintenance: true },
      'conditionsFailed',
      ['check', 'busy', 'conditions', 'idle'],
    ],
    [
      'an advertised product shows the notice and never asks for a link, whatever its consent flag',
      { conditions: ADVERTISED },
      'notice',
      ['check', 'busy', 'conditions', 'idle', 'related ', 'notice'],
    ],
    [
      'consent declined (or the page gone) ends the road: no link, no event',
      { conditions: CONSENT, consent: false },
      'consentDeclined',
      ['check', 'busy', 'conditions', 'idle', 'related ', 'consent page'],
    ],
    [
      'consent given: the event only after the link succeeded',
      { conditions: CONSENT, consent: true },
      'opened',
      [
        'check',
        'busy',
        'conditions',
        'idle',
        'related ',
        'consent page',
        ...BUY,
        'consent event',
        'open https://shop.kadrin.test/compra?id=7',
      ],
    ],
    [
      'consent given but the link fails: no event',
      { conditions: CONSENT, consent: true, links: [failed(500)] },
      'linkFailed',
      ['check', 'busy', 'conditions', 'idle', 'related ', 'consent page', ...BUY, 'error 1039 generic_error'],
    ],
    [
      'an empty address with a message shows the message',
      { links: [ok({ url: '', message: 'Ti contatteremo' })] },
      'message',
      ['check', ...ASK, ...BUY, 'info Ti contatteremo'],
    ],
    [
      'neither address nor message: nothing',
      { links: [ok({ url: '' })] },
      'nothing',
      ['check', ...ASK, ...BUY],
    ],
    [
      'a refusal with a description shows it',
      { links: [failed(400, { subcode: 'SOLD_OUT', description: 'Esaurito' })] },
      'refused',
      ['check', ...ASK, ...BUY, 'free error Esaurito'],
    ],
    [
      'a refusal without a description: 1039',
      { links: [failed(400, {})] },
      'refused',
      ['check', ...ASK, ...BUY, 'error 1039 generic_error'],
    ],
    [
      'a failed link in maintenance: silent',
      { links: [failed()], maintenance: true },
      'linkFailed',
      ['check', ...ASK, ...BUY],
    ],
    [
      'MISSING_FIELDS: the check again, the form with the missing fields, then the link again',
      { checks: [COMPLETE, MISSING], links: [MISSING_FIELDS, LINK], forms: [true] },
      'opened',
      [
        'check',
        ...ASK,
        ...BUY,
        'check',
        'form showActivityField',
        ...BUY,
        'open https://shop.kadrin.test/compra?id=7',
      ],
    ],
    [
      'MISSING_FIELDS and the form left: the road ends',
      { checks: [COMPLETE, MISSING], links: [MISSING_FIELDS], forms: [false] },
      'formLeft',
      ['check', ...ASK, ...BUY, 'check', 'form showActivityField'],
    ],
    [
      'MISSING_FIELDS twice: the second one is shown, no loop',
      { checks: [COMPLETE, COMPLETE], links: [MISSING_FIELDS, MISSING_FIELDS] },
      'refused',
      ['check', ...ASK, ...BUY, 'check', ...BUY, 'free error Completa il profilo'],
    ],
    [
      'an address of null with a message shows the message',
      { links: [ok({ url: null, message: 'Ti richiameremo' })] },
      'message',
      ['check', ...ASK, ...BUY, 'info Ti richiameremo'],
    ],
    [
      'a link reply that is no object: 1039',
      { links: [ok(42)] },
      'linkFailed',
      ['check', ...ASK, ...BUY, 'error 1039 generic_error'],
    ],
    [
      'conditions that are no object: 1081',
      { conditions: ok('Prodotto') },
      'conditionsFailed',
      ['check', 'busy', 'conditions', 'idle', 'error 1081 generic_error'],
    ],
    [
      'a log-out while the conditions are read: no link asked for, nothing shown',
      { goneAfter: 'conditions' },
      'gone',
      ['check', 'busy', 'conditions'],
    ],
    [
      'a log-out while the link is read: its failure shows no 1039',
      { links: [failed(500)], goneAfter: 'link' },
      'gone',
      ['check', ...ASK, 'busy', 'link'],
    ],
    [
      'the page gone while the link is read: nothing opened, no consent recorded',
      { conditions: CONSENT, consent: true, goneAfter: 'link' },
      'gone',
      ['check', 'busy', 'conditions', 'idle', 'related ', 'consent page', 'busy', 'link'],
    ],
    ['the page gone during the check: no form', { checks: [MISSING], goneAfter: 'check' }, 'gone', ['check']],
    [
      'the page gone while the form is open: nothing after the form',
      { checks: [MISSING], forms: [true], goneAfter: 'form' },
      'gone',
      ['check', 'form showActivityField'],
    ],
    [
      'the page gone behind the consent page: no link',
      { conditions: CONSENT, consent: true, goneAfter: 'consent page' },
      'gone',
      ['check', 'busy', 'conditions', 'idle', 'related ', 'consent page'],
    ],
  ])('%s', async (_, script, outcome, log) => {
    // Built anew for each row, so the log, the answer lists and the gone mark are not shared.
    const road = scripted(script);
    await expect(runPurchaseRoad(road.steps)).resolves.toBe(outcome);
    // The outcome alone would not tell a silent failure from a reported one; the log does.
    expect(road.log).toEqual(log);
  });
});

// The scripted rows decide for themselves when alive() turns false; here the answer comes from
// productPurchaseSteps and the real session.
describe("the product page's steps", () => {
  it('count as gone from the start of a log-out, while the page is still drawn', () => {
    SessionData.resetForTests().userId = 1001;
    // This page says it is alive throughout, so a false from the steps can only come from the
    // session.
    const page = { alive: () => true, setPurchasing: jest.fn(), setRelated: jest.fn() };
    const steps = productPurchaseSteps(new Service({ id: 'PRD-1' }), page);
    // Checked before the log-out too, so that the later false is known to be a change.
    expect(steps.alive()).toBe(true);
    // Not awaited: the next line must already see the steps as gone while the log-out may still be
    // running. If they waited for its end, a reply arriving in between could still open an address
    // or show an error.
    void SessionData.instance.logout();
    expect(steps.alive()).toBe(false);
  });
});
