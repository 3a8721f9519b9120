/*
 * Checks how the three user models turn JSON into objects and which input they refuse. Two tables
 * drive most of it: one pairs a parse with the fields it must yield, the other lists parses that
 * must throw JsonParseError. The parses are stored as functions, so nothing runs until its own
 * test does. A last table covers the loose reading of is_follow in ModelUserPhp.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@/wandrixbase/model/fixtures/user.json';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';

/**
 * The rows with {} fix what an absent key becomes, which differs by field: "" for mobile, userId
 * and registeredContact, the text "null" for registeredContactId, false for the PHP form's
 * isFollow, and an empty list for its tabs.
 */
const reads: [string, () => unknown, Record<string, unknown>][] = [
  [
    'ModelUser keeps its fields, numbers read as text',
    () => ModelUser.fromJson(fixture.user),
    {
      mobile: '9876543210',
      userId: '1234',
      id: 'asha_travels',
      isFollow: true,
      isLoginAllowed: 1,
      fullName: 'Asha Rao',
      featureText: 'Top traveller',
      photos: { profile: { id: '15', icon: { url: 'https://img.test/i.png', size: { height: 48 } } } },
    },
  ],
  [
    'ModelUser falls back to "" for absent text-form keys',
    () => ModelUser.fromJson({}),
    { mobile: '', userId: '', id: undefined, photos: undefined, isFollowSelected: undefined },
  ],
  [
    'ModelUserDetails reads its keys',
    () => ModelUserDetails.fromJson(fixture.details),
    {
      aboutMe: 'I like hills',
      location: { name: 'Pune' },
      twitterLink: 'https://x.test/a',
      registeredEmail: 'a@x.test',
      handle: 'asha_travels',
      registeredContact: '98765',
      registeredContactStatus: 'verified',
      fullName: 'Asha Rao',
      error: '',
      registeredContactId: '77',
    },
  ],
  [
    'ModelUserDetails: absent contact reads "", absent contact id stays "null"',
    () => ModelUserDetails.fromJson({}),
    { registeredContact: '', registeredContactId: 'null', location: undefined },
  ],
  [
    'ModelUserPhp keeps supported tabs, the last active first',
    () => ModelUserPhp.fromJson(fixture.userPhp),
    {
      userId: 'u-9',
      id: 'asha_travels',
      isFollow: true,
      followCount: 10,
      followingCount: 3,
      fullName: 'Asha Rao',
      userPoints: 120,
      isProviderAccess: true,
      details: { registeredContact: '1' },
      photos: { profile: { large: 'https://img.test/l.png', thumbnail: 'https://img.test/t.png' } },
      tabs: [{ type: 'published_trips' }, { type: 'wishlisted_trips' }],
    },
  ],
  [
    'ModelUserPhp without keys',
    () => ModelUserPhp.fromJson({}),
    { isFollow: false, tabs: [], userId: undefined },
  ],
  [
    'ModelUserPhp keeps a numeric user id unchanged',
    () => ModelUserPhp.fromJson({ user_id: 7 }),
    { userId: 7 },
  ],
];

/**
 * A wrong type deep inside must fail the whole model, even where the value is not kept: ModelUser
 * reads details and discards them, yet a handle of 3 still throws. Integers are strict too, so 1.5
 * is refused, and so is the text "3" for follow_count.
 */
const failures: [string, () => unknown][] = [
  ['ModelUser with photos as text', () => ModelUser.fromJson({ photos: 'x' })],
  ['ModelUser with a malformed unstored details', () => ModelUser.fromJson({ details: { handle: 3 } })],
  ['ModelUser with a real is_login_allowed', () => ModelUser.fromJson({ is_login_allowed: 1.5 })],
  ['ModelUser that is a list', () => ModelUser.fromJson([])],
  [
    'ModelUserDetails with location coordinates as numbers',
    () => ModelUserDetails.fromJson({ location: { lat: 1 } }),
  ],
  ['ModelUserPhp with a text follow_count', () => ModelUserPhp.fromJson({ follow_count: '3' })],
  ['ModelUserPhp with a text among its tabs', () => ModelUserPhp.fromJson({ tabs: ['published_trips'] })],
];

describe('user models', () => {
  it.each(reads)('%s', (_name, parse, expected) => {
    // Compares the listed keys and lets the result hold others, so a row need not name every
    // field.
    expect(parse()).toMatchObject(expected);
  });

  it.each(failures)('%s fails the parse', (_name, parse) => {
    // The function itself is passed, not its result, so that toThrow can call it and catch the
    // error.
    expect(parse).toThrow(JsonParseError);
  });

  // Just 1, "1" and true count as following. Other values, such as 2 or "yes", read false and do
  // not throw. The %j in the title keeps the quotes, which tells the 1 row from the "1" row.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('ModelUserPhp is_follow %j reads %s', (value, expected) => {
    expect(ModelUserPhp.fromJson({ is_follow: value }).isFollow).toBe(expected);
  });
});
