/*
 * Runs the module's host calls and the host's analytics messages against a fake bridge that
 * records what passes through it. Each test makes its own bridge and installs it with useSeams
 * before calling anything. The installed bridge, the analytics sink and the filter for repeated
 * associations are static or module-wide, so they carry over from test to test. That is why the
 * association tests use different ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostBridge, HostChannel, HostMessageHandler } from '@/platform/host_bridge';
import { ModuleEnumMethodInvokeModuleToNative, WandrixModuleUtils } from './module_communication_utils';

function fakeBridge(failCalls = false) {
  const calls: [string, object | null][] = [];
  const handlers = new Map<HostChannel, HostMessageHandler>();
  const bridge: HostBridge = {
    callHost: async (method, args) => {
      // Recorded before the possible throw, so a failing call is still listed. As the function is
      // async, the throw reaches the caller as a rejected promise.
      calls.push([method, args]);
      if (failCalls) throw new Error('no handler');
    },
    closeModule: async () => {},
    onHostMessage: (channel, handler) => {
      handlers.set(channel, handler);
      // Returns the uninstall function, as the bridge's contract asks.
      return () => handlers.delete(channel);
    },
    onPlatformMessage: () => () => {},
    postPlatformEvent: () => {},
  };
  return { bridge, calls, handlers };
}

const analyticsCalls: [unknown, boolean][] = [];
const analytics = {
  sendAnalyticEventFromNative: (argument: unknown, isScreenView: boolean) => {
    analyticsCalls.push([argument, isScreenView]);
  },
};

beforeEach(() => {
  // Empties the array in place, because the analytics stub holds on to this same array.
  analyticsCalls.length = 0;
});

describe('channel "0"', () => {
  it('names each call kind by its index', () => {
    // The index is sent to the host as the method name, so reordering or renumbering the kinds
    // would trigger the wrong host action.
    expect(ModuleEnumMethodInvokeModuleToNative.values.map((kind) => `${kind.index}:${kind.name}`)).toEqual([
      '0:openAssociation',
      '1:couponUnlock',
      '2:homePageRendered',
      '3:crmQuoteCreatorWithAttachment',
      '4:logout',
      '5:homePageStackForApplink',
    ]);
  });

  it('hands an association over with its four texts in order, and special events without arguments', async () => {
    const { bridge, calls } = fakeBridge();
    WandrixModuleUtils.useSeams({ bridge });
    await WandrixModuleUtils.executeAssociationEvent('12', 'https://www.live.test/x', 'a=1', '');
    await WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.logout);
    expect(calls).toEqual([
      ['0', { id: '12', type: '', link: 'https://www.live.test/x', params: 'a=1' }],
      ['4', null],
    ]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(calls[0][1] ?? {})).toEqual(['id', 'type', 'link', 'params']);
  });

  it('hands the same association over once for a double tap, another one at once', async () => {
    const { bridge, calls } = fakeBridge();
    WandrixModuleUtils.useSeams({ bridge });
    // The second "twice" comes within the filter's span and is dropped; "other" differs in its id
    // and passes without waiting.
    for (const id of ['twice', 'twice', 'other']) {
      await WandrixModuleUtils.executeAssociationEvent(id, '', '', '14');
    }
    expect(calls.map(([, args]) => (args as { id: string }).id)).toEqual(['twice', 'other']);
  });

  it('tells at once whether it handed the association over: not for the same one again', () => {
    const { bridge, calls } = fakeBridge();
    WandrixModuleUtils.useSeams({ bridge });
    // Nothing is awaited here: undefined must be known synchronously. The fake bridge also records
    // synchronously, so both calls are already there when the length is checked.
    const went = ['told', 'told', 'also told'].map(
      (id) => WandrixModuleUtils.handAssociationOver(id, '', '', '14') !== undefined,
    );
    expect(went).toEqual([true, false, true]);
    expect(calls).toHaveLength(2);
  });

  it('ignores a failing host', async () => {
    // Every call on this bridge rejects, yet the promise must resolve, since the sender swallows
    // host errors.
    WandrixModuleUtils.useSeams({ bridge: fakeBridge(true).bridge });
    await expect(
      WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.homePageRendered),
    ).resolves.toBeUndefined();
  });
});

describe('channel "2"', () => {
  it('passes events and screen views on to analytics and ignores other methods', async () => {
    const { bridge, handlers } = fakeBridge();
    WandrixModuleUtils.useSeams({ bridge, analytics });
    // Must run before the lookup below, as it is what registers the channel "2" handler.
    await WandrixModuleUtils.manageNativeToModuleMethodChannel();
    const handler = handlers.get('2')!;
    await handler('1', '{}');
    await handler('2', '{"screen_name":"home"}');
    // An unknown method adds no entry, so just the first two calls show up below.
    await handler('3', '{}');
    expect(analyticsCalls).toEqual([
      ['{}', false],
      ['{"screen_name":"home"}', true],
    ]);
  });
});
