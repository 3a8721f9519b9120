/*
 * Checks the place page's view model against a scripted API, and the text that the banner makes of
 * a rating. A view model test fixes one reply, awaits a single load and then reads `modelSpot` and
 * `status`. Failures do not reject the awaited call; they show as a message beside an undefined
 * model.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failedReply, okReply } from '@/test/fake_api_client';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { ratingText } from '../view/spot_banner_view';
import { SpotViewModel } from './spot_viewmodel';

/**
 * The redraw callback does nothing because the tests read the state directly. The default parser
 * gets fixed widths of 360, so the results do not depend on a measured screen.
 */
function make(reply: NetworkResponse, contentParser?: () => CmsParserUtils) {
  const api = new FakeApiClient(() => reply);
  const vm = new SpotViewModel(() => {}, {
    api,
    contentParser:
      contentParser ?? (() => new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 })),
  });
  return { vm, api };
}

const spot = (data: JsonObject) => okReply({ data });

describe('SpotViewModel', () => {
  it('asks for the encoded id and makes the gallery into media documents', async () => {
    const { vm, api } = make(
      spot({
        name: 'Baga',
        rating: 4,
        gallery: [
          { data: { id: 1, mobile_image: { caption: 'Sunset', large: { url: 'https://x/1.jpg' } } } },
          {
            data: {
              id: 2,
              mobile_video: { stream_url: 'https://x/v.mp4', thumb_url: 'https://x/t.jpg', caption: 'Waves' },
            },
          },
          {
            data: {
              id: 3,
              mobile_video: { stream_url: '' },
              mobile_image: { large: { url: 'https://x/3.jpg' } },
            },
          },
          { data: { id: 4 } },
        ],
      }),
    );
    await vm.hitGetSpotApi('baga beach/1');
    // An unencoded slash would split the id into two path segments, so it has to arrive as %2F,
    // and the space as %20.
    expect(api.paths).toEqual(['places-page/baga%20beach%2F1']);
    const data = vm.modelSpot?.data;
    expect(data?.rating).toBe(4);
    // Entry 3 has a video with an empty stream address, so its image is taken instead. Entry 4 has
    // neither and still stays as an image without address, which keeps count and order equal to
    // the reply's.
    expect(
      data?.galleryMedia.map((m) => [m.id, m.type, m.galleryImageUrl ?? m.streamUrl, m.caption ?? null]),
    ).toEqual([
      [1, 'image', 'https://x/1.jpg', 'Sunset'],
      [2, 'video', 'https://x/v.mp4', 'Waves'],
      [3, 'image', 'https://x/3.jpg', null],
      [4, 'image', undefined, null],
    ]);
    // Without trip data in the reply `tripV2` is still an object that can be read; only its
    // details are missing.
    expect(data?.tripV2.tripDetails).toBeUndefined();
    expect(vm.status.errorMessage).toBe('');
    expect(vm.status.isLoading).toBe(false);
  });

  // Only the failed request brings a text of its own. The last three replies succeed as requests
  // but throw while being turned into the model, before `modelSpot` is assigned, which is the
  // load's last step.
  it.each([
    ['a failed request', failedReply('Busy'), 'Busy'],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error'],
    ['a reply without the place', okReply({}), 'Unknown error'],
    ['a gallery entry without "data"', spot({ gallery: [{ id: 1 }] }), 'Unknown error'],
    ['a rating that is text', spot({ rating: '4' }), 'Unknown error'],
  ])('%s shows its message and stores nothing', async (_case, reply, message) => {
    const { vm } = make(reply);
    await vm.hitGetSpotApi('baga');
    expect(vm.status.errorMessage).toBe(message);
    expect(vm.modelSpot).toBeUndefined();
  });

  it('content sections that cannot be prepared are left out, the place still shows', async () => {
    // Supplies just the one method the view model calls, hence the cast through unknown.
    const broken = () =>
      ({
        getParsedCmsModel: () => {
          throw new Error('bad ratio');
        },
      }) as unknown as CmsParserUtils;
    const { vm } = make(spot({ name: 'Baga', items: [{ id: 1, data: { h1: 'Stays' } }] }), broken);
    await vm.hitGetSpotApi('baga');
    expect(vm.modelSpot?.data?.name).toBe('Baga');
    // The fallback is an empty list, not the unprepared sections, and the error is caught before
    // it can reach `status`.
    expect(vm.modelSpot?.data?.items).toEqual([]);
    expect(vm.status.errorMessage).toBe('');
  });
});

describe('ratingText', () => {
  // At least one decimal is shown and further ones are kept: 4 gains a zero, while 3.25 is not
  // rounded.
  it.each([
    [4, '4.0/5'],
    [4.5, '4.5/5'],
    [3.25, '3.25/5'],
  ])('%s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
