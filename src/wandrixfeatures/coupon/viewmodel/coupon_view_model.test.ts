/*
 * Drives a coupon view model from load to unlock, with a fake API client in place of the network
 * and plain counters in place of the host and the credit display. Each case builds its own view
 * model, loads a coupon by id and checks the state left behind. An unlock needs its coupon to be
 * held first, since hitPostCouponDetails returns without a request for any other. The client
 * answers from a function or, when built without one, holds each call until the test replies by
 * its index, which lets replies land late.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import { couponPath } from '@/wandrixbase/association/coupon_path';
import { askAhead } from '@/wandrixbase/network/early_reply';
import { ApiServerType, ApiType } from '@/wandrixbase/network/wandrix_api_manager';
import { ClickType, CouponViewModel } from './coupon_view_model';

/**
 * After a load, is_redeemable alone decides the click type: true gives unlockCouponCode, false
 * gives none. The reason "Ready" lets a later check tell an untouched footer from one rewritten by
 * an unlock.
 */
const coupon = (name: string, isRedeemable: boolean) =>
  okReply({ data: { name, cta: { text: 'Unlock', reason: 'Ready', is_redeemable: isRedeemable } } });

/**
 * The counts are handed out as functions because plain numbers would be copied at 0, before any
 * unlock has run.
 */
function make(api: FakeApiClient) {
  let unlocked = 0;
  let spent = 0;
  const vm = new CouponViewModel(ClickType.unlockCouponCode, {
    api: () => api,
    couponUnlocked: () => {
      unlocked += 1;
    },
    creditsSpent: () => {
      spent += 1;
    },
  });
  return { vm, unlocked: () => unlocked, spent: () => spent };
}

describe('CouponViewModel', () => {
  it('unlocks: the codes arrive, the footer changes, and the host and the credits shown are told once', async () => {
    // Load and unlock share one path, so the fake has to choose its reply by method.
    const api = new FakeApiClient((_path, call) =>
      call.method === ApiType.get
        ? coupon('Goa', true)
        : okReply({ data: { redeems: [{ code: 'A1' }, { code: 'B2' }] } }),
    );
    const { vm, unlocked, spent } = make(api);
    await vm.hitGetCouponDetails('7 x');
    expect(vm.clickType).toBe(ClickType.unlockCouponCode);
    await vm.hitPostCouponDetails('7 x');
    expect(api.paths).toEqual(['coupons/7%20x', 'coupons/7%20x']);
    // Only the first code goes into the footer; B2 stays in the coupon's list of redeems.
    expect(vm.coupon?.cta?.reason).toBe('Coupon code : A1');
    expect(vm.coupon?.cta?.text).toBe('Copy Code and Book Now');
    expect(vm.clickType).toBe(ClickType.redeemCouponCode);
    expect(unlocked()).toBe(1);
    expect(spent()).toBe(1);
  });

  it("takes the coupon asked for as its page's code came, once; an unlock is never taken from it", async () => {
    const early = new FakeApiClient(() => coupon('Goa', true));
    // The early request gets its own client, so the name tells who answered: "Goa" comes from the
    // early reply, "Again" would come from the view model's own client.
    askAhead(ApiServerType.python, couponPath('7 x'), early);
    const api = new FakeApiClient((_path, call) =>
      call.method === ApiType.get ? coupon('Again', true) : okReply({ data: { redeems: [{ code: 'A1' }] } }),
    );
    const { vm } = make(api);
    await vm.hitGetCouponDetails('7 x');
    expect(vm.coupon?.name).toBe('Goa');
    await vm.hitPostCouponDetails('7 x');
    await vm.hitGetCouponDetails('7 x');
    expect(early.paths).toEqual(['coupons/7%20x']);
    // The first load is absent here because the early reply served it. The second load finds that
    // reply used up and goes out as a normal get.
    expect(api.calls.map((call) => call.method)).toEqual([ApiType.post, ApiType.get]);
  });

  it.each([
    ['a call-to-action without "is_redeemable"', { name: 'Goa', cta: { text: 'Unlock' } }],
    ['no call-to-action', { name: 'Goa' }],
  ])('a coupon with %s offers no unlock', async (_name, data) => {
    const { vm } = make(new FakeApiClient(() => okReply({ data })));
    await vm.hitGetCouponDetails('7');
    // Opening the coupon had set unlockCouponCode. Both cases read the flag as undefined, which is
    // not strictly true, so the load replaces it with none.
    expect(vm.clickType).toBe(ClickType.none);
  });

  it("another coupon clears the first at once and drops the first one's late replies, the host and the credits still told of its unlock", async () => {
    const api = new FakeApiClient();
    const { vm, unlocked, spent } = make(api);
    const first = vm.hitGetCouponDetails('1');
    await api.reply(0, coupon('First', true));
    await first;
    // Kept as a promise, not awaited: call 1 has no reply yet, so waiting here would never end.
    const lateUnlock = vm.hitPostCouponDetails('1');
    // Opening coupon 2 makes the unlock's generation stale, which is what later diverts its reply
    // from the held state.
    vm.openCoupon('2');
    expect(vm.coupon).toBeUndefined();
    expect(vm.clickType).toBe(ClickType.unlockCouponCode);
    const second = vm.hitGetCouponDetails('2');
    // Call 1 is the unlock of coupon 1. Its data goes to the late reader, which leaves coupon 2
    // alone but still reports an unlock because a code is present.
    await api.reply(1, okReply({ data: { redeems: [{ code: 'OLD' }] } }));
    await lateUnlock;
    await api.reply(2, coupon('Second', false));
    await second;
    expect(vm.coupon?.name).toBe('Second');
    expect(vm.clickType).toBe(ClickType.none);
    expect(vm.coupon?.redeems).toBeUndefined();
    expect(unlocked()).toBe(1);
    expect(spent()).toBe(1);
  });

  it('a coupon opened after one that failed to load starts without its failure', async () => {
    const { vm } = make(new FakeApiClient(() => failedReply('Gone')));
    await vm.hitGetCouponDetails('1');
    expect(vm.loadFailed).toBe(true);
    vm.openCoupon('2');
    expect([vm.loadFailed, vm.status.errorMessage, vm.status.alertMessage]).toEqual([false, '', '']);
  });

  it.each([
    ['the same sign-in', 'token-a', true],
    ['another user', 'token-b', false],
    ['nobody signed in', '', false],
  ])(
    'the unlocked coupon opened again under %s keeps its codes only for the same sign-in',
    async (_case, later, kept) => {
      const api = new FakeApiClient((_path, call) =>
        call.method === ApiType.get ? coupon('Goa', true) : okReply({ data: { redeems: [{ code: 'A1' }] } }),
      );
      // The view model calls signIn afresh on each check, so reassigning this variable acts as a
      // change of user.
      let signIn = 'token-a';
      const vm = new CouponViewModel(ClickType.unlockCouponCode, {
        api: () => api,
        couponUnlocked: () => {},
        creditsSpent: () => {},
        signIn: () => signIn,
      });
      await vm.hitGetCouponDetails('101');
      await vm.hitPostCouponDetails('101');
      expect(vm.coupon?.redeems?.[0]?.code).toBe('A1');
      signIn = later;
      vm.openCoupon('101');
      // Id and sign-in must both match for the state to be kept. With token-a again openCoupon
      // returns early; with token-b or no sign-in it clears the coupon, although the id is still
      // 101.
      expect(vm.coupon?.redeems?.[0]?.code).toBe(kept ? 'A1' : undefined);
      expect(vm.clickType).toBe(kept ? ClickType.redeemCouponCode : ClickType.unlockCouponCode);
    },
  );

  it.each([
    ['a failure', failedReply('Gone'), 'Gone'],
    ['a failure without words', failedReply(''), 'Unknown error'],
    ['a reply without the coupon', okReply({}), 'Unknown error'],
  ])('%s shows its message and holds no coupon', async (_case, reply, message) => {
    const { vm } = make(new FakeApiClient(() => reply));
    await vm.hitGetCouponDetails('9');
    // An empty reply succeeds as a request, but the reader throws when it finds no coupon, so it
    // ends in the same failure path with "Unknown error".
    expect(vm.status.alertMessage).toBe(message);
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.loadFailed).toBe(true);
    expect(vm.coupon).toBeUndefined();
  });

  it.each([
    ['a failure', failedReply('Sold out'), 'Sold out'],
    ['a reply without codes', okReply({}), 'No data available'],
    ['a reply with an empty list of codes', okReply({ data: { redeems: [] } }), 'No data available'],
    ['a reply that cannot be read', okReply({ data: { redeems: 'A1' } }), 'No data available'],
  ])('an unlock answered by %s says so and keeps the footer', async (_case, reply, message) => {
    const api = new FakeApiClient((_path, call) =>
      call.method === ApiType.get ? coupon('Goa', true) : reply,
    );
    const { vm, unlocked, spent } = make(api);
    await vm.hitGetCouponDetails('7');
    // Raised by hand so that the false checked below shows that completing the request took the
    // loader down, whichever way the unlock failed.
    vm.manageLoader(true);
    await vm.hitPostCouponDetails('7');
    expect(vm.status.alertMessage).toBe(message);
    expect(vm.status.isLoading).toBe(false);
    expect(vm.coupon?.cta?.reason).toBe('Ready');
    expect(vm.clickType).toBe(ClickType.unlockCouponCode);
    expect(unlocked()).toBe(0);
    expect(spent()).toBe(0);
  });
});
