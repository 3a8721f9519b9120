/*
 * Checks profile editing from the form to the stored sign-in. The pure helpers come first:
 * validation yields the first message to show, and the body builder compares the form with the
 * loaded details and keeps only the differences. The view model tests then load details, save a
 * body, verify a code with the reference a save may return, and upload pictures through a fake
 * client that records the calls. The last group derives which sign-in names to update from the
 * sent body and the saved reply. Many cases also assert what must stay untouched, such as the old
 * details after a failed save.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient, settle } from '@/test/fake_api_client';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import {
  type EditProfileForm,
  editProfileBody,
  editProfileValidation,
  ProfileEditViewModel,
  signedInNamesAfterSave,
} from './profile_edit_viewmodel';

/**
 * The saved state that forms are compared with. The location is nested here, whereas the body
 * built from a form carries it flat as location_name.
 */
const details = ModelUserDetails.fromJson({
  full_name: 'Asha',
  handle: 'asha_k',
  about_me: 'Bio',
  location: { name: 'Pune' },
  instagram_link: 'instagram.com/asha',
  registered_email: 'asha@example.com',
});

/**
 * By default the form matches the details above, so whatever a case passes in extra is the only
 * difference the body builder can find.
 */
const form = (extra: Partial<EditProfileForm> = {}): EditProfileForm => ({
  fullName: 'Asha',
  handle: 'asha_k',
  aboutMe: 'Bio',
  locationName: 'Pune',
  instagramLink: 'instagram.com/asha',
  facebookLink: '',
  twitterLink: '',
  personalLink: '',
  email: 'asha@example.com',
  // No contact in the details: an empty field is no change.
  contact: '',
  ...extra,
});

describe('edit profile form', () => {
  // An empty result means the form passes. Required fields made up only of blanks or tabs count as
  // missing, while "asha@" is present but malformed and so gets the other email message.
  it.each([
    [{ fullName: '' }, 'Enter Name'],
    [{ fullName: '   ' }, 'Enter Name'],
    [{ handle: '' }, 'Enter Handle'],
    [{ handle: ' \t' }, 'Enter Handle'],
    [{ email: '' }, 'Enter Email'],
    [{ email: '  ' }, 'Enter Email'],
    [{ email: 'asha@' }, 'Enter Valid Email'],
    [{}, ''],
  ])('%o fails with "%s"', (extra, failure) => {
    expect(editProfileValidation(form(extra))).toBe(failure);
  });

  it.each([
    ['nothing changed', {}, {}],
    [
      'the number',
      { contact: '9876543210' },
      { registered_contact: '9876543210', registered_contact_country_code: '91' },
    ],
    [
      'a link without a scheme',
      { twitterLink: 'twitter.com/asha' },
      { twitter_link: 'https://twitter.com/asha' },
    ],
    ['a link cleared', { instagramLink: '' }, { instagram_link: '' }],
    [
      'a link pasted with blanks around it',
      { personalLink: ' https://blog.example.com ', facebookLink: '\tfacebook.com/asha ' },
      { facebook_link: 'https://facebook.com/asha', personal_link: 'https://blog.example.com' },
    ],
    ['a link of blanks, where none was', { twitterLink: '   ' }, {}],
    ['a link of blanks over a saved one', { instagramLink: '  ' }, { instagram_link: '' }],
    ['the saved link with a blank after it', { instagramLink: 'instagram.com/asha ' }, {}],
    ['the location', { locationName: 'Goa' }, { location_name: 'Goa' }],
    ['the handle with a blank after it', { handle: 'asha_k ' }, {}],
    ['a new handle with blanks around it', { handle: ' asha_travels ' }, { handle: 'asha_travels' }],
  ])('sends only what changed: %s', (_name, extra, body) => {
    // toEqual treats a key holding undefined like an absent one, so this compares only the values
    // that are set.
    expect(editProfileBody(form(extra), details)).toEqual(body);
  });
});

describe('ProfileEditViewModel', () => {
  function setUp(answer: (path: string) => NetworkResponse) {
    const api = new FakeApiClient((path) => answer(path));
    return { vm: new ProfileEditViewModel(vi.fn(), { api }), api };
  }

  it('reads the details', async () => {
    const { vm, api } = setUp(() => NetworkResponse.ofData({ data: { full_name: 'Asha' } }));
    vm.manageLoader(false, true);
    await vm.hitGetUserDetails();
    expect(api.calls[0]).toMatchObject({
      server: ApiServerType.python,
      method: ApiType.get,
      path: 'user-details',
    });
    expect(vm.userDetails?.fullName).toBe('Asha');
    // A contact missing from the reply reads as an empty string, not undefined.
    expect(vm.userDetails?.registeredContact).toBe('');
    expect([vm.isLoading, vm.errorMessage]).toEqual([false, '']);
  });

  // Load failures go to errorMessage and leave alertMessage empty, unlike a failed save. A reply
  // that arrives but holds no readable details counts as a failure too, with "Unknown error" as
  // its text.
  it.each([
    ['a failure', NetworkResponse.ofMessage('Busy'), 'Busy'],
    ['no details', NetworkResponse.ofData({ data: null }), 'Unknown error'],
    ['a reply that carries nothing', NetworkResponse.ofData({}), 'Unknown error'],
    ['unreadable details', NetworkResponse.ofData({ data: { full_name: 3 } }), 'Unknown error'],
  ])(
    'a load answered with %s holds no details and sets the error text, not the alert',
    async (_name, reply, text) => {
      const { vm } = setUp(() => reply);
      vm.manageLoader(false, true);
      await vm.hitGetUserDetails();
      expect(vm.userDetails).toBeUndefined();
      expect([vm.isLoading, vm.errorMessage, vm.alertMessage]).toEqual([false, text, '']);
    },
  );

  // Each row gives the reply, the result of the save and the alert. An error inside the reply
  // outweighs the reference next to it: with "Handle taken" and "ref-9" together, saved is false
  // and the reference comes back empty.
  it.each([
    ['a saved reply', { data: { full_name: 'New' } }, { saved: true, verificationReference: '' }, ''],
    [
      'a changed number',
      { data: { registered_contact_id: 'ref-9' } },
      { saved: true, verificationReference: 'ref-9' },
      '',
    ],
    [
      'an error in the reply',
      { data: { error: 'Handle taken', registered_contact_id: 'ref-9' } },
      { saved: false, verificationReference: '' },
      'Handle taken',
    ],
    [
      'unreadable details',
      { data: { full_name: 3 } },
      { saved: false, verificationReference: '' },
      'Unknown error',
    ],
  ])('a save with %s', async (_name, reply, result, alert) => {
    const { vm, api } = setUp(() => NetworkResponse.ofData(reply));
    vm.userDetails = details;
    expect(await vm.hitPutEditProfile({ full_name: 'New' })).toEqual(result);
    expect(api.calls[0]).toMatchObject({
      method: ApiType.put,
      path: 'user-details',
      body: { full_name: 'New' },
    });
    expect(vm.alertMessage).toBe(alert);
    // Compares by identity: a successful save replaces the details object, while a failed one
    // keeps the very same instance.
    expect(vm.userDetails === details).toBe(!result.saved);
  });

  it('a save without changes sends no body; a failed save keeps the details', async () => {
    const { vm, api } = setUp(() => NetworkResponse.ofMessage('No internet connection.'));
    vm.userDetails = details;
    expect((await vm.hitPutEditProfile({})).saved).toBe(false);
    // An empty change set still makes the request, but with its body undefined instead of {}.
    expect(api.calls[0].body).toBeUndefined();
    expect(vm.userDetails).toBe(details);
    expect(vm.alertMessage).toBe('No internet connection.');
  });

  // Only the boolean true verifies; a truthy string such as "yes" does not.
  it.each([
    [{ data: { success: true } }, true],
    [{ data: { success: false } }, false],
    [{ data: { success: 'yes' } }, false],
  ])('a code reply %o verifies: %s', async (reply, verified) => {
    const { vm, api } = setUp(() => NetworkResponse.ofData(reply));
    await vm.hitVerifyOtp('1234', 'ref-9');
    expect(api.calls[0]).toMatchObject({
      method: ApiType.post,
      path: 'verify-otp/registered_contact',
      body: { otp: '1234', reference_id: 'ref-9' },
    });
    expect(vm.isOtpVerified).toBe(verified);
  });

  it('a code check the service refused says why and verifies nothing', async () => {
    const { vm } = setUp(() => NetworkResponse.ofMessage('Wrong code'));
    await vm.hitVerifyOtp('1234', 'ref-9');
    expect([vm.alertMessage, vm.isOtpVerified]).toEqual(['Wrong code', false]);
  });

  // Uses two view models: one holds finished state to be cleared, the other has a load pending
  // when it is reset. The late reply must not bring details back after the reset.
  it('a reset forgets the details and the verification, and drops a load still on its way', async () => {
    const { vm, api } = setUp(() => NetworkResponse.ofData({ data: { success: true } }));
    await vm.hitVerifyOtp('1234', 'ref-9');
    vm.userDetails = details;
    const late = new FakeApiClient();
    const reloading = new ProfileEditViewModel(vi.fn(), { api: late });
    const load = reloading.hitGetUserDetails();
    reloading.resetData();
    await late.reply(0, NetworkResponse.ofData({ data: { full_name: 'Late' } }));
    await load;
    expect(reloading.userDetails).toBeUndefined();
    vm.resetData();
    // The single call is the earlier code check, so resetting sends no request of its own.
    expect([vm.userDetails, vm.isOtpVerified, api.calls.length]).toEqual([undefined, false, 1]);
  });

  // The missing reference stops the check before any request, yet the loader set beforehand must
  // still be turned off.
  it('a code without a reference sends nothing', async () => {
    const { vm, api } = setUp(() => NetworkResponse.ofData({}));
    vm.manageLoader(false, true);
    await vm.hitVerifyOtp('1234', '');
    expect(api.calls).toHaveLength(0);
    expect(vm.isLoading).toBe(false);
  });
});

describe('ProfileEditViewModel picture upload', () => {
  // The upload takes its path from the handle and its authid field from authId.
  const session = () => ({ authId: 'tok', userId: '41', userName: 'Asha', handle: 'asha_k' });

  it.each([
    [
      'a reply with the new address',
      NetworkResponse.ofData({ data: { profile: { large: '/new.jpg' } } }),
      EnumUploadProgress.uploaded,
      '/new.jpg',
    ],
    ['a failure', NetworkResponse.ofMessage('Too big'), EnumUploadProgress.error, '/old.jpg'],
    [
      'a reply without an address',
      NetworkResponse.ofData({ data: {} }),
      EnumUploadProgress.error,
      '/old.jpg',
    ],
  ])('%s', async (_name, response, progress, address) => {
    const api = new FakeApiClient(() => response);
    const vm = new ProfileEditViewModel(vi.fn(), { api, session });
    // An alert still shown from before does not mark this upload as failed.
    vm.showError('Enter Name');
    vm.profileImage = new ModelSelectedMedia({ file: new File(['x'], 'a.png') });
    // The first argument picks the profile picture (true) or the cover (false). The second is the
    // address to fall back on: both failing rows end with "/old.jpg".
    await vm.hitPostUploadMedia(true, '/old.jpg');
    expect(api.calls[0]).toMatchObject({ server: 'upload', path: 'users/asha_k/photos' });
    expect(api.calls[0].body).toMatchObject({ type: 'PROFILE_IMAGE', upload_id: '0', authid: 'tok' });
    expect(vm.profileImage.uploadProgress).toBe(progress);
    expect(vm.profileImage.uploadedImage?.url).toBe(address);
  });

  // The reply carries addresses for both pictures, so a mix-up would show: the cover must take
  // "/c.jpg" and the profile picture must keep "/profile.jpg", not "/p.jpg".
  it('the cover picture: its current address and its upload go to the cover, not the profile picture', async () => {
    const api = new FakeApiClient(() =>
      NetworkResponse.ofData({ data: { profile: { large: '/p.jpg' }, cover: { large: '/c.jpg' } } }),
    );
    const vm = new ProfileEditViewModel(vi.fn(), { api, session });
    vm.setCurrentPicture(true, '/profile.jpg');
    vm.setCurrentPicture(false, '/cover.jpg');
    expect([vm.profileImage.uploadedImage?.url, vm.coverImage.uploadedImage?.url]).toEqual([
      '/profile.jpg',
      '/cover.jpg',
    ]);
    vm.coverImage = new ModelSelectedMedia({ file: new File(['x'], 'c.png') });
    await vm.hitPostUploadMedia(false, '/cover.jpg');
    expect(vm.coverImage.uploadedImage?.url).toBe('/c.jpg');
    expect(vm.profileImage.uploadedImage?.url).toBe('/profile.jpg');
  });

  it('offline, sends nothing, says why and keeps the pick for Retry and the previous picture', async () => {
    const api = new FakeApiClient(() => NetworkResponse.ofData({ data: { profile: { large: '/new.jpg' } } }));
    let online = false;
    // The connection check reads the variable at each call, so changing it later brings the same
    // view model back online.
    const vm = new ProfileEditViewModel(vi.fn(), { api, session, isConnected: async () => online });
    const picked = new ModelSelectedMedia({ file: new File(['x'], 'a.png') });
    vm.profileImage = picked;
    await vm.hitPostUploadMedia(true, '/old.jpg');
    expect(api.calls).toHaveLength(0);
    expect(vm.alertMessage).toBe('No internet connection.');
    expect(picked.uploadProgress).toBe(EnumUploadProgress.error);
    expect(picked.uploadedImage?.url).toBe('/old.jpg');
    // The file has to survive the failed attempt, because the second upload below sends the same
    // pick again.
    expect(picked.file?.name).toBe('a.png');

    online = true;
    vm.resetAlert();
    await vm.hitPostUploadMedia(true, '/old.jpg');
    // One call after two attempts: the offline one did not reach the client.
    expect(api.calls).toHaveLength(1);
    expect(picked.uploadProgress).toBe(EnumUploadProgress.uploaded);
    expect(picked.uploadedImage?.url).toBe('/new.jpg');
  });

  // What decides is whether the pick is still the view model's current one, not whether the page
  // is open. Closing leaves the pick in place, so its result is recorded; swapping it makes the
  // reply stale.
  it('an upload that ends after the page closed still records its picture; a replaced pick does not', async () => {
    const api = new FakeApiClient();
    const redraw = vi.fn();
    const vm = new ProfileEditViewModel(redraw, { api, session });
    const closed = new ModelSelectedMedia({ file: new File(['x'], 'a.png') });
    vm.profileImage = closed;
    const first = vm.hitPostUploadMedia(true, '/old.jpg');
    // The connection check comes first; then the upload is on its way.
    await settle();
    vm.dispose();
    await api.reply(0, NetworkResponse.ofData({ data: { profile: { large: '/new.jpg' } } }));
    await first;
    expect(closed.uploadProgress).toBe(EnumUploadProgress.uploaded);
    expect(closed.uploadedImage?.url).toBe('/new.jpg');
    // The page was closed before the reply, so the new address is recorded without asking for a
    // redraw.
    expect(redraw).not.toHaveBeenCalled();

    const replaced = new ModelSelectedMedia({ file: new File(['y'], 'b.png') });
    vm.profileImage = replaced;
    const second = vm.hitPostUploadMedia(true, '/new.jpg');
    await settle();
    // Swaps the pick while its upload is pending; reply(1) below then answers the second request
    // made through this client.
    vm.profileImage = new ModelSelectedMedia({ file: new File(['z'], 'c.png') });
    await api.reply(1, NetworkResponse.ofData({ data: { profile: { large: '/stale.jpg' } } }));
    await second;
    // The replaced pick gets neither the late "/stale.jpg" nor the fallback "/new.jpg".
    expect(replaced.uploadedImage).toBeUndefined();
  });
});

describe('the stored sign-in after a save', () => {
  // Each row gives the sent body, the reply and the names to store. A name counts only if the body
  // changed it. The reply's value comes first; if it is absent or empty, the sent one is used
  // trimmed, so " Asha R" becomes "Asha R".
  it.each([
    ['nothing of it changed', { about_me: 'Hi' }, {}, {}],
    ['a new handle, as the reply has it', { handle: 'asha_r ' }, { handle: 'asha_r' }, { handle: 'asha_r' }],
    ['a new name, the reply silent on it', { full_name: ' Asha R' }, {}, { name: 'Asha R' }],
    ['a new name, the reply empty on it', { full_name: ' Asha R' }, { full_name: '' }, { name: 'Asha R' }],
    [
      'both',
      { full_name: 'Asha R', handle: 'asha_r' },
      { full_name: 'Asha R', handle: 'asha_r' },
      { handle: 'asha_r', name: 'Asha R' },
    ],
  ])('%s', (_name, body, reply, names) => {
    const saved = ModelUserDetails.fromJson(reply);
    const { handle, name } = signedInNamesAfterSave(body, saved);
    // Drops undefined names before comparing, so {} stands for a save that leaves the stored
    // sign-in as it is.
    expect({ ...(handle === undefined ? {} : { handle }), ...(name === undefined ? {} : { name }) }).toEqual(
      names,
    );
  });
});
