/*
 * Checks the order of steps when a change is shown ahead of the service's answer. A recorder logs
 * each step by name and holds the reply back until the test hands it in, so the tests can end the
 * page or the sign-in in between. The expected logs then show whether the change was kept, undone
 * and told, or its reply dropped.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { changeOptimistically, type OptimisticChange } from './optimistic_change';

/** Records each step in order; the reply is handed in by the test. */
function recorder(overrides: Partial<OptimisticChange> = {}) {
  const steps: string[] = [];
  let reply: (response: NetworkResponse | undefined) => void = () => {};
  const run = changeOptimistically({
    change: () => steps.push('change'),
    send: () => {
      steps.push('send');
      // The resolver is kept aside, so the change stays in flight until the test calls `reply`.
      return new Promise((resolve) => (reply = resolve));
    },
    undo: () => steps.push('undo'),
    redraw: () => steps.push('redraw'),
    onFailure: (message) => steps.push(`failure: ${message}`),
    ...overrides,
  });
  return { steps, run, reply: (response: NetworkResponse | undefined) => reply(response) };
}

describe('changeOptimistically', () => {
  it('changes, redraws and sends before it returns, and keeps a change the service took', async () => {
    const { steps, run, reply } = recorder();
    // No await comes before this check: an async function runs at once up to its first await, and
    // `send` is called within that stretch.
    expect(steps).toEqual(['change', 'redraw', 'send']);
    reply(NetworkResponse.ofData({}));
    expect(await run).toBe(true);
    expect(steps).toEqual(['change', 'redraw', 'send']);
  });

  it.each([
    ['the service message', NetworkResponse.ofMessage('Busy'), ['failure: Busy']],
    ['"Unknown error" for a message-less failure', NetworkResponse.ofMessage(''), ['failure: Unknown error']],
    [
      '"Unknown error" for a reply with nothing',
      NetworkResponse.ofData(undefined),
      ['failure: Unknown error'],
    ],
    ['no message when nothing was sent', undefined, []],
  ])('a refused change is undone and redrawn, then told with %s', async (_name, response, told) => {
    const { steps, run, reply } = recorder();
    reply(response);
    expect(await run).toBe(false);
    expect(steps).toEqual(['change', 'redraw', 'send', 'undo', 'redraw', ...told]);
  });

  it.each([
    ['taken', NetworkResponse.ofData({})],
    ['refused', NetworkResponse.ofMessage('Busy')],
  ])(
    'a reply %s after its maker is gone is dropped: nothing undone, redrawn or told',
    async (_name, response) => {
      // False while the change is made and sent, then true before the reply. The flag is read
      // after the reply, so the late flip counts, for a taken change as well as a refused one.
      let gone = false;
      const { steps, run, reply } = recorder({ isGone: () => gone });
      gone = true;
      reply(response);
      expect(await run).toBe(false);
      expect(steps).toEqual(['change', 'redraw', 'send']);
    },
  );

  it.each([
    ['a logout', () => SharedPrefUtils.manageLogout(), false],
    [
      'a logout and another sign-in',
      () => {
        SharedPrefUtils.manageLogout();
        SharedPrefUtils.setLoginAuthId('t-asha');
      },
      false,
    ],
    ['a new handle of the same sign-in', () => SharedPrefUtils.setLoginUserHandle('meera_2'), true],
  ])(
    'a refused change whose reply comes after %s is undone only under the same sign-in',
    async (_name, between, undone) => {
      // The sign-in must be in place before the recorder is made, because the change notes whose
      // sign-in it runs under as its first step.
      await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-meera', login_user_handle: 'meera_s' }));
      const { steps, run, reply } = recorder();
      // Swaps the sign-in while the reply is still pending; the new handle alone does not count as
      // another sign-in.
      between();
      reply(NetworkResponse.ofMessage('Busy'));
      expect(await run).toBe(false);
      // The first three steps are "change", "redraw" and "send", which ran before the swap; what
      // is left came after the reply.
      expect(steps.slice(3)).toEqual(undone ? ['undo', 'redraw', 'failure: Busy'] : []);
    },
  );

  it('undoes a refused change while its maker is there, and tells no one without onFailure', async () => {
    const kept = recorder({ isGone: () => false });
    kept.reply(NetworkResponse.ofMessage('No'));
    expect(await kept.run).toBe(false);
    // An explicit undefined in the overrides replaces the recorder's own handler, so the undo and
    // its redraw still run but no failure step is logged.
    const unchecked = recorder({ onFailure: undefined });
    unchecked.reply(NetworkResponse.ofMessage('No'));
    expect(await unchecked.run).toBe(false);
    expect([kept.steps.slice(3), unchecked.steps.slice(3)]).toEqual([
      ['undo', 'redraw', 'failure: No'],
      ['undo', 'redraw'],
    ]);
  });
});
