/*
 * Exercises the photos of an itinerary day from picking to "Done" against a fake API client.
 * Adding photos starts their uploads at once, and each test answers those calls by index to bring
 * a photo to uploaded or failed. The day itself is touched only when writeInto is called, so the
 * tests compare its image and id lists before and after. Those two lists are matched by position,
 * which is the rule most of the checks on writing protect.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply, settle } from '@/test/fake_api_client';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { CrmItineraryViewModel } from './crm_itinerary_viewmodel';

const image = (url: string) => Object.assign(new ModelImage(), { url });
const picked = (count: number) => Array.from({ length: count }, () => new ModelSelectedMedia());
/**
 * The id becomes the photo's documentId, and the address under "large" is the one the day's image
 * carries after "Done".
 */
const uploadReply = (id: string) => okReply({ data: { id, large: { url: `/u/${id}.jpg` } } });

/**
 * The count is returned as a function because a plain number would be fixed at 0 when make()
 * returns.
 */
function make() {
  const api = new FakeApiClient();
  let redraws = 0;
  const vm = new CrmItineraryViewModel(() => redraws++, { api });
  return { vm, api, redraws: () => redraws };
}

describe('itinerary day photos', () => {
  it('holds at most five photos and never sends a photo that is already uploading again', async () => {
    const { vm, api } = make();
    vm.uploads.add(picked(4));
    expect(api.calls).toHaveLength(4);
    // Four of the five places are taken, so one of these five photos is accepted. The call count
    // then goes from 4 to 5, which shows that the four still uploading were not sent again.
    expect(vm.uploads.add(picked(5))).toBe(1);
    expect(vm.listSelectedMedia).toHaveLength(5);
    expect(api.calls).toHaveLength(5);
    expect(api.calls.every((call) => call.server === 'upload' && call.path === 'Images')).toBe(true);
    expect(vm.uploads.isFull).toBe(true);
    await api.reply(0, failedReply('No internet connection.'));
    expect(vm.listSelectedMedia[0].uploadProgress).toBe(EnumUploadProgress.error);
    // The failed photo keeps its place in the list, and retrying it by index sends one more call,
    // the sixth.
    vm.uploads.retry(0);
    expect(api.calls).toHaveLength(6);
  });

  it.each([
    ['a reply with an id', uploadReply('d1'), EnumUploadProgress.uploaded, 'd1'],
    ['a failed reply', failedReply('Demo failure'), EnumUploadProgress.error, undefined],
    [
      'a reply without an id',
      okReply({ data: { large: { url: '/u/x.jpg' } } }),
      EnumUploadProgress.error,
      undefined,
    ],
    ['an unreadable reply', okReply({ data: 'nothing' } as never), EnumUploadProgress.error, undefined],
  ])('%s', async (_name, reply, progress, id) => {
    const { vm, api, redraws } = make();
    vm.uploads.add(picked(1));
    await api.reply(0, reply);
    expect([vm.listSelectedMedia[0].uploadProgress, vm.listSelectedMedia[0].documentId]).toEqual([
      progress,
      id,
    ]);
    // Adding the photo and receiving its reply cause one redraw together, whether the upload
    // worked or not.
    expect(redraws()).toBe(1);
  });

  it('writes images and ids side by side at "Done": each photo keeps its own id, failed ones neither', async () => {
    const day = new ModelCrmItinerary({
      day: '1',
      images: [image('/a.jpg'), image('/b.jpg'), image('/c.jpg')],
      listServerImagesId: ['a', 'b', 'c'],
    });
    const { vm, api } = make();
    // Photos taken from the day are already stored and start no upload, so call 0 below belongs to
    // the first newly picked photo.
    vm.takePhotosOf(day);
    vm.uploads.remove(1);
    // Nothing reaches the day before "Done".
    expect(day.listServerImagesId).toEqual(['a', 'b', 'c']);
    vm.uploads.add(picked(2));
    await api.reply(0, uploadReply('d'));
    await api.reply(1, failedReply('Demo failure'));
    // A failed upload does not hold "Done" back; its photo is just left out of what is written.
    expect(vm.doneRefusal('Arrival', 'Check in')).toBeUndefined();
    vm.writeInto(day, 'Arrival', 'Check in');
    // Of a, b and c, b was removed; d was uploaded and the last photo failed, which leaves a, c
    // and d in both lists.
    expect(day.listServerImagesId).toEqual(['a', 'c', 'd']);
    expect(day.images?.map((entry) => entry.url)).toEqual(['/a.jpg', '/c.jpg', '/u/d.jpg']);
    expect([day.title, day.description]).toEqual(['Arrival', 'Check in']);
  });

  it('writes an empty image for an uploaded photo without one, keeping the lists side by side', () => {
    const day = new ModelCrmItinerary({ day: '1' });
    const { vm } = make();
    // Photo e has an id but no image. If its image were skipped, the image of f would move to
    // position 0 and be paired with the id e.
    vm.uploads.photos = [
      new ModelSelectedMedia({ documentId: 'e', uploadProgress: EnumUploadProgress.uploaded }),
      new ModelSelectedMedia({
        uploadedImage: image('/f.jpg'),
        documentId: 'f',
        uploadProgress: EnumUploadProgress.uploaded,
      }),
    ];
    vm.writeInto(day, 'Arrival', 'Check in');
    expect(day.listServerImagesId).toEqual(['e', 'f']);
    // An entry that is not a ModelImage would give false here, so the empty string proves that a
    // real but empty image was written.
    expect(day.images?.map((entry) => entry instanceof ModelImage && (entry.url ?? ''))).toEqual([
      '',
      '/f.jpg',
    ]);
  });

  it('refuses "Done" for the title, then the text, then a running upload; a removed photo\'s reply only redraws', async () => {
    const { vm, api, redraws } = make();
    vm.uploads.add(picked(1));
    expect(vm.doneRefusal('', '')).toBe('Please Enter Itinerary Title ');
    expect(vm.doneRefusal('T', '')).toBe('Please Enter Itinerary Info ');
    expect(vm.doneRefusal('T', 'I')).toBe(
      'Please be patient as we are currently uploading; the process will take a short while.',
    );
    vm.uploads.remove(0);
    // The upload still gets its reply after the photo was removed. That reply must not bring the
    // photo back, so the list stays empty and only the redraw count moves to 1.
    await api.reply(0, uploadReply('late'));
    await settle();
    expect([vm.listSelectedMedia.length, redraws()]).toEqual([0, 1]);
  });
});
