/*
 * Exercises the mapping from a list of empty profile fields to the form's show flags, and the gate
 * built on that mapping. The gate tests replace the integrity request and the navigation call, run
 * the gate, then look at which callback ran and whether the form opened. The `alive` argument is
 * the other input: it stays true except in the cases where the caller's page disappears midway.
 * The navigation spy is shared through `push`, made before each gate test and restored after it,
 * so call counts belong to one test.
 */
import { t } from '@/widget/appLocalizations';

import { type Outcome, fakeApi } from '../../test/apiFakes';

import { ApiManager } from './apiManager';
import { CompleteProfileUtils, SHOW_FIELD_KEYS, showFieldsOf } from './completeProfileUtils';
import { feedbackStore } from './feedback/feedbackStore';
import { NavigationService } from './navigationService';
import { SessionData } from './sessionData';

/**
 * Keys come back in the order the flags object holds them, not the order of the input list: the
 * first case starts with VAT and Mobile in back-end names yet compares with `SHOW_FIELD_KEYS` as
 * it stands.
 */
const onlyTrue = (flags: Record<string, boolean>) => Object.keys(flags).filter((key) => flags[key]);

describe('showFieldsOf', () => {
  it.each([
    [
      ['VAT', 'FiscalCode', 'Mobile', 'ProvinceID', 'City', 'Address1', 'ZipCode', 'ProfessionalActivity'],
      [...SHOW_FIELD_KEYS],
    ],
    [['ProfessionalActivity'], ['showActivityField']],
    [['City'], ['showTownField']],
    [['Nickname', 42, null], []],
  ])('%j sets %j', (empty, set) => {
    const flags = showFieldsOf(empty);
    // Comparing arrays also pins the key order, and shows that flags left false are still present.
    expect(Object.keys(flags)).toEqual([...SHOW_FIELD_KEYS]);
    expect(onlyTrue(flags)).toEqual(set);
  });
});

describe('CompleteProfileUtils.checkUserIntegrity', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    SessionData.resetForTests().userId = 1002;
    push = jest.spyOn(NavigationService, 'pushForResult');
  });
  afterEach(() => {
    push.mockRestore();
  });

  // Runs the gate once with a given integrity outcome; `formResult` is what the form hands back,
  // and matters only if the gate opens it.
  async function gate(integrity: Outcome, formResult?: boolean) {
    const api = fakeApi({ checkUserIntegrity: integrity });
    push.mockResolvedValue(formResult);
    const onComplete = jest.fn();
    const onCancel = jest.fn();
    await CompleteProfileUtils.checkUserIntegrity('Completa', onComplete, onCancel, () => true);
    api.restore();
    return { onComplete, onCancel };
  }

  it('runs the action at once for a complete profile, opening nothing', async () => {
    const { onComplete, onCancel } = await gate({ reply: { emptyFields: [] } });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // Only a strict `true` counts as saved, so a form that closes with `undefined` cancels just like
  // `false`. 'Unknown' maps to no flag, which leaves the flags of City alone.
  it.each([
    [true, 'onComplete'],
    [false, 'onCancel'],
    [undefined, 'onCancel'],
  ] as const)('opens the form with the missing fields; a form result %p calls %s', async (result, called) => {
    const outcome = await gate({ reply: { emptyFields: ['City', 'Unknown'] } }, result);
    expect(push).toHaveBeenCalledWith({
      screen: 'CompleteProfile',
      props: { message: 'Completa', showFlags: showFieldsOf(['City']) },
    });
    expect(outcome.onComplete).toHaveBeenCalledTimes(called === 'onComplete' ? 1 : 0);
    expect(outcome.onCancel).toHaveBeenCalledTimes(called === 'onCancel' ? 1 : 0);
  });

  // The empty reply arrives as a success, but without an `emptyFields` array the check turns it
  // into a failure, so both rows end in the same branch.
  it.each<[string, Outcome]>([
    ['a failed request', { status: 500 }],
    ['a reply without the list', { reply: {} }],
  ])('%s: the fetch_error dialog without code, then the cancel path', async (_, outcome) => {
    // Dialog and callbacks write to one list, so the assertion proves their sequence as well as
    // their number.
    const order: string[] = [];
    const opened = jest.spyOn(feedbackStore, 'openDialog').mockImplementation(async (_kind, text) => {
      order.push(`dialog ${text}`);
    });
    const api = fakeApi({ checkUserIntegrity: outcome });
    await CompleteProfileUtils.checkUserIntegrity(
      'Completa',
      () => order.push('complete'),
      () => order.push('cancel'),
      () => true,
    );
    expect(order).toEqual([`dialog ${t('fetch_error')}`, 'cancel']);
    api.restore();
    opened.mockRestore();
  });

  it.each<[string, { reply: unknown } | { status: number }, 'check' | 'form']>([
    ['during the check', { reply: { emptyFields: ['City'] } }, 'check'],
    ['during a failed check', { status: 500 }, 'check'],
    ['while the form is open', { reply: { emptyFields: ['City'] } }, 'form'],
  ])('once the page is gone %s: nothing after it, neither callback', async (_, outcome, leftIn) => {
    feedbackStore.reset();
    let here = true;
    const check = jest
      .spyOn(ApiManager, 'checkUserIntegrity')
      .mockImplementation(async (_userId, success, failure) => {
        // The page goes before the reply is delivered, so the gate's first `alive` test stops it.
        if (leftIn === 'check') here = false;
        if ('reply' in outcome) success(outcome.reply);
        else failure(outcome.status);
      });
    // The form reports a save, which would run `onComplete` if the gate did not ask `alive` again
    // afterwards.
    push.mockImplementation(async () => {
      here = false;
      return true;
    });
    const onComplete = jest.fn();
    const onCancel = jest.fn();
    await CompleteProfileUtils.checkUserIntegrity('Completa', onComplete, onCancel, () => here);
    expect(push).toHaveBeenCalledTimes(leftIn === 'form' ? 1 : 0);
    expect(feedbackStore.getState().dialogs).toEqual([]);
    expect([onComplete.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
    // With no callback run, `pass` settles through its trailing `then`; without that the promise
    // would stay pending.
    await expect(CompleteProfileUtils.pass('Completa', () => false)).resolves.toBe(false);
    check.mockRestore();
  });

  it('calls neither callback when the log-out rule took the reply', async () => {
    // The pipeline settles without calling back.
    const silent = jest.spyOn(ApiManager, 'checkUserIntegrity').mockResolvedValue(undefined);
    const onComplete = jest.fn();
    const onCancel = jest.fn();
    // `alive` stays true here, so the silence comes from the check's outcome and not from a
    // missing page.
    await CompleteProfileUtils.checkUserIntegrity('Completa', onComplete, onCancel, () => true);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    silent.mockRestore();
  });
});
