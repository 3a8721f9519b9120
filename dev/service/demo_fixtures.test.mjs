// The demo as a visitor taps through it: every person the fixtures show has a profile, the feed's
// shortcuts and place links find content, and a signed-in user edits their own details.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server.mjs';
import { createDemoService } from './demo_service.mjs';
import { sceneKind } from './sample_pictures.mjs';

/**
 * Resolved from this module's own location, so the tests find the fixtures whatever directory they
 * are run from.
 */
const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

let demo;
// One server serves every test here, so anything a test changed in its service would be seen by
// the later ones. Port 0 takes a free port, which is why addresses are built from demo.url.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, service: await createDemoService() });
});
// If the start failed, demo is still undefined; the optional call then keeps the clean-up from
// adding a second error.
afterAll(() => demo?.close());

/**
 * Resolves to the status with the parsed body for error replies too, so a test can check a 404. A
 * reply that is not JSON rejects instead.
 */
const python = (address, headers = {}) =>
  fetch(`${demo.url}/demo/live/python/3.3/${address}`, { headers }).then(async (reply) => ({
    status: reply.status,
    body: await reply.json(),
  }));
const php = (address, headers = {}) =>
  fetch(`${demo.url}/demo/live/php/api/1.7/${address}`, { headers }).then(async (reply) => ({
    status: reply.status,
    body: await reply.json(),
  }));

/**
 * Descends into subfolders and returns one flat list of full paths, leaving out files that don't
 * end in .json.
 */
async function fixtureFiles(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await fixtureFiles(full)));
    else if (entry.name.endsWith('.json')) found.push(full);
  }
  return found;
}

/** Every { id (a handle), full_name } the fixtures hold: the people a visitor can tap. */
function people(value, into = new Map()) {
  if (Array.isArray(value)) {
    for (const item of value) people(item, into);
  } else if (value !== null && typeof value === 'object') {
    // Both fields must be strings and the id non-empty, so an object with a numeric id is not
    // taken for a person.
    if (typeof value.id === 'string' && value.id !== '' && typeof value.full_name === 'string') {
      // Keyed by handle, so a person found in several fixtures is checked once, under the name
      // read last.
      into.set(value.id, value.full_name);
    }
    // The walk goes on inside a matched person as well, since other people may be nested there.
    for (const item of Object.values(value)) people(item, into);
  }
  return into;
}

describe('people of the demo', () => {
  it('every person a fixture shows opens a profile under the same name', async () => {
    const everyone = new Map();
    for (const file of await fixtureFiles(fixturesDir))
      people(JSON.parse(await readFile(file, 'utf8')), everyone);
    // Guards the loop below, which would pass without checking anything if the walk found nobody.
    expect(everyone.size).toBeGreaterThan(10);
    const missing = [];
    // Failures are gathered so that one run names them all. An entry such as "asha_k (200)" means
    // the profile exists but carries another name.
    for (const [handle, name] of everyone) {
      const reply = await php(`Users/${encodeURIComponent(handle)}?embed=profile`);
      if (reply.status !== 200 || reply.body.data.full_name !== name)
        missing.push(`${handle} (${reply.status})`);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['followersList', 'asha_k'],
    ['followingList', 'asha_k'],
    ['followersList', 'meera_s'],
    ['followingList', 'meera_s'],
  ])('a row of the %s of %s opens a profile under its name', async (list, handle) => {
    const reply = await php(`users/${handle}/${list}?offset=0&src=android&limit=10`);
    // The reply names its rows after the list asked for, so whichever of the two keys is present
    // is used.
    const rows = reply.body.data.followers ?? reply.body.data.following;
    expect(rows.length).toBeGreaterThan(0);
    // The row's id is the handle its profile is asked for by. It is also the message of the status
    // check, so a failure names the row.
    for (const row of rows) {
      const profile = await php(`Users/${row.id}`);
      expect(profile.status, row.id).toBe(200);
      expect(profile.body.data.full_name).toBe(row.full_name);
    }
  });

  it('made-up handles that no list shows are still not found', async () => {
    // A lookup that accepted any handle merely starting with fan_ or pal_ would fail here.
    for (const handle of ['fan_0', 'pal_x', 'fan_1_extra', 'nobody_here']) {
      expect((await php(`Users/${handle}`)).status, handle).toBe(404);
    }
  });

  // Without a header, or with an unknown handle, the reply is Asha's. The handle "meera" is only
  // the start of "meera_s", so the third case also shows that a partial match does not count.
  it.each([
    [{}, 'Asha Kulkarni', 'asha_k'],
    [{ 'X-User-Handle': 'asha_k' }, 'Asha Kulkarni', 'asha_k'],
    [{ 'X-User-Handle': 'meera' }, 'Asha Kulkarni', 'asha_k'],
    [{ 'X-User-Handle': 'meera_s' }, 'Meera Shah', 'meera_s'],
    [{ 'X-User-Handle': 'vikram_r' }, 'Vikram Rao', 'vikram_r'],
  ])('user-details for %j are those of %s', async (headers, name, handle) => {
    const reply = await python('user-details', headers);
    expect(reply.body.data).toMatchObject({ full_name: name, handle });
  });
});

/** The ids of every custom-page association ({ type: "17", id }) the fixtures hold. */
function customPageIds(value, into = new Set()) {
  if (Array.isArray(value)) {
    for (const item of value) customPageIds(item, into);
  } else if (value !== null && typeof value === 'object') {
    // Type and id are compared and stored as strings, so a numeric 17 matches too, and ids 473 and
    // "473" are checked once.
    if (String(value.type) === '17' && value.id !== undefined && value.id !== '') into.add(String(value.id));
    for (const item of Object.values(value)) customPageIds(item, into);
  }
  return into;
}

describe('custom pages of the demo', () => {
  it('every custom page a fixture or the module itself links to exists and has sections', async () => {
    // The module's own links: the feed's shortcuts and the credits page's family banner.
    const ids = new Set(['473', '485', '39', '440']);
    for (const file of await fixtureFiles(fixturesDir))
      customPageIds(JSON.parse(await readFile(file, 'utf8')), ids);
    const broken = [];
    // Each id takes two requests: the page gives a list_id, and that list gives the sections. When
    // the page fails, the second request is skipped and items stays undefined.
    for (const id of ids) {
      // A page is asked for by its number, or else by its slug.
      const page = await python(/^\d+$/.test(id) ? `custom-pages/${id}` : `custom-pages?page_slug=${id}`);
      const items =
        page.status === 200
          ? await python(`lists/${page.body.data.list_id}/items?embed=counts&offset=0&limit=10`)
          : undefined;
      // An undefined items counts as broken here. The status shown is the page's, so "473 (200)"
      // means the page was found but its list failed or was empty.
      if (items?.status !== 200 || items.body.data.items.length === 0) broken.push(`${id} (${page.status})`);
    }
    expect(broken).toEqual([]);
  });
});

describe('the content search', () => {
  // Returns only the data part of the first ten results, so these tests judge content and not the
  // status.
  const search = (query) => python(`search?offset=0&limit=10&${query}`).then((reply) => reply.body.data);

  it.each([
    ['page_type=search', 'SpotLights'],
    ['destination=alleppey&location_id=88&page_type=explore_location', 'Alleppey'],
    ['location_id=loc_goa&page_type=search', 'Goa'],
    ['destination=goa&page_type=search', 'Goa'],
  ])('%s finds results under the title %s', async (query, title) => {
    const data = await search(query);
    expect(data.results.length).toBeGreaterThan(0);
    expect(data.page_header.title).toBe(title);
  });

  it('an unknown location id falls back to the destination sent with it, else finds nothing', async () => {
    // Location 999 is unknown in all of these, so the Hampi result can only come from the
    // destination. Without a usable destination the result is an empty list, not an error.
    const withDestination = await search('destination=hampi&location_id=999&page_type=search');
    expect(withDestination.results[0].data.h1).toBe('Hampi: pick 1');
    expect((await search('location_id=999&page_type=search')).results).toEqual([]);
    expect((await search('destination=nowhere&page_type=search')).results).toEqual([]);
  });
});

describe('pictures of the demo', () => {
  it("each catalogue hotel's photo shows the setting its file is named by, not a city for the folder", async () => {
    const { hotels } = JSON.parse(await readFile(path.join(fixturesDir, 'crm', 'hotels.json'), 'utf8'));
    // Searching the serialised catalogue finds photo addresses at whatever depth they sit.
    // Stopping at quotes keeps each match to one address, and the empty-array fallback lets the
    // count check below report a lack of matches.
    const addresses = JSON.stringify(hotels).match(/[^"]*\/hotels\/[a-z]+_\d+\.jpg/g) ?? [];
    expect(addresses.length).toBeGreaterThan(0);
    // The expected setting is the word before the underscore: an address ending in
    // hotels/beach_2.jpg must give "beach".
    const wrong = addresses.filter(
      (address) => sceneKind(address) !== /hotels\/([a-z]+)_/.exec(address)?.[1],
    );
    expect(wrong).toEqual([]);
  });

  // The counterpart of the test above: a hotel word in the file name still gives a city, and a
  // beach file outside the hotels folder gives a beach.
  it.each([
    ['/demo/static/media/stays/hotel_lobby.jpg', 'city'],
    ['/demo/static/media/goa/beach_1.jpg', 'beach'],
  ])('%s still shows a %s', (address, kind) => {
    expect(sceneKind(address)).toBe(kind);
  });
});
