/*
 * Checks the user records against sample JSON: what they read, what they refuse, what they write
 * back and how copies change. The samples and the table of readers are shared, so one loop can run
 * the same check on each listed record. Tests derive their variants by spreading a sample into a
 * new object and leave the sample itself unchanged, which keeps them independent of their order.
 * Rules that hold for a single record, such as a default or a renamed key, have tests of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { AnotherUserProfileDto } from './another_user_profile_dto';
import { ContentCountsDto } from './content_counts_dto';
import { JsonReadError } from './json_readers';
import { SearchUserDto } from './search_user_dto';
import { SubscribedFollowerUserDto } from './subscribed_follower_user_dto';
import { SupportDto } from './support_dto';
import { UserLocationDto } from './user_location_dto';
import { UserProfileDto } from './user_profile_dto';
import { UserStatusAccountTypeDto } from './user_status_account_type_dto';

/**
 * Hides TypeScript's built-in Record type within this module, so an index type has to be spelled
 * out, as in the cast further down.
 */
interface Record {
  toJson(): object;
}
/**
 * Takes unknown, so that the failure tests can pass lists, texts and null without casts.
 */
type Reader = (json: unknown) => Record;

/**
 * Has both filled and null optional values, and the JSON key "gpsConfirmed" where the record says
 * isGpsConfirmed, so the write-back test covers the renaming too.
 */
const profile = {
  nickname: 'anna',
  displayName: 'Anna Berg',
  backgroundProfileUrl: 'https://x/bg.jpg',
  avatarUrl: null,
  country: 'Norway',
  countryIsoCode: 'NO',
  city: 'Oslo',
  latitude: 59.91,
  longitude: 10.75,
  gpsConfirmed: true,
  shortInfo: 'hi',
  followersCount: 3,
  subscriptionsCount: 5,
  accountType: 'FREE',
};
/**
 * storiesCount is a text here while followersCount is a number; the failure table relies on this
 * by sending the number 2 for storiesCount.
 */
const anotherProfile = {
  accountType: 'FREE',
  displayName: 'Marco Rossi',
  nickname: 'marco',
  backgroundProfileUrl: null,
  avatarUrl: 'https://x/a.jpg',
  country: 'Italy',
  countryIsoCode: 'IT',
  city: 'Rome',
  latitude: 41.9,
  longitude: 12.5,
  gpsConfirmed: false,
  shortInfo: null,
  chatId: 'c1',
  storiesCount: '2',
  followersCount: 10,
  subscribed: true,
  myAccount: false,
  blockedByCurrentUser: false,
  blockedByAnotherUser: false,
};
/**
 * Six different values, so that two swapped fields would show up in a comparison.
 */
const counts = {
  worldNews: 1,
  subscriptionsNews: 2,
  worldMedia: 3,
  subscriptionsMedia: 4,
  worldPulses: 5,
  subscriptionsPulses: 6,
};
/**
 * gpsConfirmed is null on purpose: this record must write null back and not false.
 */
const searchUser = {
  userId: 'u1',
  accountType: 'FREE',
  username: 'anna',
  displayName: 'Anna',
  avatarUrl: null,
  country: null,
  countryIsoCode: null,
  city: 'Oslo',
  latitude: 1.5,
  longitude: 2.5,
  gpsConfirmed: null,
  shortInfo: null,
  selfSearch: true,
};
/**
 * Has no "gpsConfirmed" key, so a record that wrote one with a value would fail the comparison.
 */
const follower = {
  myAccount: false,
  userId: 'u2',
  accountType: 'FREE',
  avatarUrl: null,
  displayName: 'Marco',
  nickname: 'marco',
  country: 'Italy',
  countryIsoCode: 'IT',
  city: null,
  latitude: null,
  longitude: null,
  shortInfo: 'ciao',
};
/**
 * Uses "countryCode" and "isGpsConfirmed", the names this answer has in place of the usual place
 * keys.
 */
const location = {
  latitude: 59.5,
  longitude: 10.5,
  country: 'Norway',
  city: 'Oslo',
  countryCode: 'NO',
  isGpsConfirmed: true,
};
const status = { userStatus: 'ACTIVE', accountType: 'FREE' };

/**
 * The functions are passed without their class, so a fromJson that relied on "this" would break
 * here. SupportDto is left out because it does not write its flag back and could not equal its
 * input.
 */
const records: [string, Reader, object][] = [
  ['UserProfileDto', UserProfileDto.fromJson, profile],
  ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile],
  ['ContentCountsDto', ContentCountsDto.fromJson, counts],
  ['SearchUserDto', SearchUserDto.fromJson, searchUser],
  ['SubscribedFollowerUserDto', SubscribedFollowerUserDto.fromJson, follower],
  ['UserLocationDto', UserLocationDto.fromJson, location],
  ['UserStatusAccountTypeDto', UserStatusAccountTypeDto.fromJson, status],
];

describe('user records', () => {
  // toEqual treats a property holding undefined like a missing one, so this proves the values but
  // not that each key is physically present.
  it.each(records)('%s writes back what it read', (_name, read, json) => {
    expect(read(json).toJson()).toEqual(json);
  });

  // The flag is false in the good case, which shows that only its type matters, not its value. The
  // bad cases are a missing flag and the text "true".
  it('support keeps the id and requires the support flag as a bool', () => {
    expect(SupportDto.fromJson({ userId: 's1', telegramSupportActive: false }).toJson()).toEqual({
      userId: 's1',
    });
    expect(() => SupportDto.fromJson({ userId: 's1' })).toThrow(JsonReadError);
    expect(() => SupportDto.fromJson({ userId: 's1', telegramSupportActive: 'true' })).toThrow(
      /telegramSupportActive/,
    );
  });

  // [record, json, key, wrong value]: a present value of another type fails the whole read.
  const wrongTypes: [string, Reader, object, string, unknown][] = [
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'nickname', 7],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'displayName', null],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'avatarUrl', false],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'latitude', '59.9'],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'gpsConfirmed', 'true'],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'followersCount', 2.5],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'subscriptionsCount', '5'],
    ['UserProfileDto', UserProfileDto.fromJson, profile, 'accountType', undefined],
    ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile, 'storiesCount', 2],
    ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile, 'subscribed', null],
    ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile, 'myAccount', 'false'],
    ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile, 'blockedByAnotherUser', 0],
    ['AnotherUserProfileDto', AnotherUserProfileDto.fromJson, anotherProfile, 'chatId', 12],
    ['ContentCountsDto', ContentCountsDto.fromJson, counts, 'worldNews', '1'],
    ['ContentCountsDto', ContentCountsDto.fromJson, counts, 'worldPulses', 1.5],
    ['SearchUserDto', SearchUserDto.fromJson, searchUser, 'selfSearch', undefined],
    ['SearchUserDto', SearchUserDto.fromJson, searchUser, 'gpsConfirmed', 1],
    ['SearchUserDto', SearchUserDto.fromJson, searchUser, 'longitude', true],
    ['SubscribedFollowerUserDto', SubscribedFollowerUserDto.fromJson, follower, 'myAccount', undefined],
    ['SubscribedFollowerUserDto', SubscribedFollowerUserDto.fromJson, follower, 'userId', 42],
    ['UserLocationDto', UserLocationDto.fromJson, location, 'isGpsConfirmed', 'yes'],
    ['UserLocationDto', UserLocationDto.fromJson, location, 'countryCode', []],
    ['UserStatusAccountTypeDto', UserStatusAccountTypeDto.fromJson, status, 'userStatus', undefined],
  ];

  // The key in the table is the JSON key, which can differ from the field name: the profile's flag
  // is listed as "gpsConfirmed".
  it.each(wrongTypes)('%s fails when "%s" holds %j instead', (_name, read, json, key, value) => {
    const changed = { ...json, [key]: value };
    // In the table undefined stands for a missing key. JSON has no undefined, so the key is
    // deleted to match what a real answer would look like.
    if (value === undefined) delete (changed as { [key: string]: unknown })[key];
    expect(() => read(changed)).toThrow(JsonReadError);
    // The message must contain the key in double quotes, which proves that the read failed on the
    // changed value and not on another one.
    expect(() => read(changed)).toThrow(`"${key}"`);
  });

  // A list and null both have typeof "object", so a plain typeof check would let them through;
  // they need their own cases.
  it.each([
    ['a list', []],
    ['a text', 'ACTIVE'],
    ['null', null],
  ])('fails to read %s as a record', (_what, json) => {
    for (const [, read] of records) expect(() => read(json)).toThrow(JsonReadError);
  });

  // JavaScript has one number type, so 55 and 55.0 are the same value. The test guards against a
  // reader that asks for a fraction, and -3 covers negative coordinates.
  it('reads any JSON number as a real: a coordinate sent as 55 is 55.0', () => {
    const whole = { latitude: 55, longitude: -3 };
    expect(UserProfileDto.fromJson({ ...profile, ...whole })).toMatchObject(whole);
    expect(AnotherUserProfileDto.fromJson({ ...anotherProfile, ...whole })).toMatchObject(whole);
    expect(SearchUserDto.fromJson({ ...searchUser, ...whole })).toMatchObject(whole);
    expect(SubscribedFollowerUserDto.fromJson({ ...follower, ...whole })).toMatchObject(whole);
    expect(UserLocationDto.fromJson({ ...location, ...whole })).toMatchObject(whole);
  });

  // Covers three forms of absence: the key left out, null, and undefined. The profiles turn a
  // missing flag into false, but the search row keeps it as null.
  it('reads a missing or null optional value as none and a missing flag as false', () => {
    const { gpsConfirmed: _, avatarUrl: __, ...withoutOptional } = profile;
    const read = UserProfileDto.fromJson({ ...withoutOptional, city: null });
    expect(read).toMatchObject({ isGpsConfirmed: false, avatarUrl: null, city: null });
    expect(UserProfileDto.fromJson({ ...profile, gpsConfirmed: null }).isGpsConfirmed).toBe(false);
    expect(AnotherUserProfileDto.fromJson({ ...anotherProfile, gpsConfirmed: undefined }).gpsConfirmed).toBe(
      false,
    );
    expect(SearchUserDto.fromJson({ ...searchUser, gpsConfirmed: undefined }).gpsConfirmed).toBeNull();
  });

  // The true under the other name must not be picked up: isGpsConfirmed is missing, reads as null
  // and becomes false.
  it('reads a place that carries "gpsConfirmed" instead of "isGpsConfirmed" as not confirmed', () => {
    const { isGpsConfirmed: _, ...rest } = location;
    expect(UserLocationDto.fromJson({ ...rest, gpsConfirmed: true }).isGpsConfirmed).toBe(false);
  });

  // "yes" is not a bool, so reading the key at all would throw. The comparison also shows that the
  // value does not slip into the output.
  it('does not read a GPS flag where the record has none', () => {
    expect(SubscribedFollowerUserDto.fromJson({ ...follower, gpsConfirmed: 'yes' }).toJson()).toEqual(
      follower,
    );
  });

  // Here a missing or null count is 0, unlike the profile's counts, which are required.
  it('reads empty content counts as zeros and never counts below zero', () => {
    const empty = ContentCountsDto.fromJson({});
    expect(empty.toJson()).toEqual({
      worldNews: 0,
      subscriptionsNews: 0,
      worldMedia: 0,
      subscriptionsMedia: 0,
      worldPulses: 0,
      subscriptionsPulses: 0,
    });
    expect(ContentCountsDto.fromJson({ worldNews: null }).worldNews).toBe(0);
    // Each count starts at 0, so a plain subtraction would give -1.
    const lowered = empty.decrementWorldNews().decrementWorldMedia().decrementWorldPulses();
    expect(lowered.toJson()).toEqual(empty.toJson());
    // worldNews goes from 1 to 2 and back to 1, worldMedia from 3 to 4, worldPulses from 5 to 6;
    // the subscription counts must stay as they were.
    const raised = ContentCountsDto.fromJson(counts).incrementWorldNews().incrementWorldMedia();
    expect(raised.incrementWorldPulses().decrementWorldNews().toJson()).toEqual({
      ...counts,
      worldMedia: 4,
      worldPulses: 6,
    });
  });
});

describe('copyWith', () => {
  // Shared by the tests of this group, which works because copyWith returns a new record and
  // leaves this one unchanged.
  const read = UserProfileDto.fromJson(profile);

  it('keeps a place field when it is omitted and clears it when it is given as none', () => {
    expect(read.copyWith({ displayName: 'Ann' })).toMatchObject({ displayName: 'Ann', city: 'Oslo' });
    // longitude and isGpsConfirmed are given as undefined, not null, to show that a present key
    // clears the field either way; the flag then becomes false instead of null.
    const cleared = read.copyWith({
      country: null,
      countryIsoCode: null,
      city: null,
      latitude: null,
      longitude: undefined,
      isGpsConfirmed: undefined,
    });
    expect(cleared).toMatchObject({
      country: null,
      countryIsoCode: null,
      city: null,
      latitude: null,
      longitude: null,
      isGpsConfirmed: false,
      displayName: 'Anna Berg',
    });
    // Each coordinate is kept on its own: latitude moves to 60.39 while the omitted longitude
    // stays 10.75.
    expect(read.copyWith({ city: 'Bergen', latitude: 60.39 })).toMatchObject({
      city: 'Bergen',
      latitude: 60.39,
      longitude: 10.75,
    });
  });

  // The call without an argument checks the empty default, which must give an equal copy.
  it('keeps the name and the count when they are not given', () => {
    expect(read.copyWith({ subscriptionsCount: 6 }).toJson()).toEqual({ ...profile, subscriptionsCount: 6 });
    expect(read.copyWith().toJson()).toEqual(profile);
  });

  it('changes only what another profile and the counts take', () => {
    const another = AnotherUserProfileDto.fromJson(anotherProfile);
    // Changes use the record's name isSubscribed, while the written JSON has "subscribed".
    expect(another.copyWith({ followersCount: 11, isSubscribed: false }).toJson()).toEqual({
      ...anotherProfile,
      followersCount: 11,
      subscribed: false,
    });
    expect(another.copyWith({ isBlockedByCurrentUser: true }).isBlockedByCurrentUser).toBe(true);
    const changed = ContentCountsDto.fromJson(counts).copyWith({ worldMedia: 9 });
    expect(changed.toJson()).toEqual({ ...counts, worldMedia: 9 });
  });

  // Each row changes one nullable field to null and compares the whole output, so an unwanted
  // change to another field would show as well.
  it('clears a field of a list row given as null and keeps the omitted ones', () => {
    const row = SearchUserDto.fromJson(searchUser).copyWith({ city: null, displayName: 'A.' });
    expect(row.toJson()).toEqual({ ...searchUser, city: null, displayName: 'A.' });
    const place = UserLocationDto.fromJson(location).copyWith({ city: null });
    expect(place.toJson()).toEqual({ ...location, city: null });
    const followerRow = SubscribedFollowerUserDto.fromJson(follower).copyWith({ shortInfo: null });
    expect(followerRow.toJson()).toEqual({ ...follower, shortInfo: null });
  });
});
