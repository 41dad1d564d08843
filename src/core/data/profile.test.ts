/*
 * Checks how a profile becomes the cloud document, how a cloud document is merged into it, and how
 * it prints. The cases start from a fresh profile, overriding just the fields they are about.
 * Merging changes the profile in place, so each case builds its own and reads it back afterwards,
 * often through the plain map that the first group of tests pins down.
 */
import { describe, expect, it } from 'vitest';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../utils/units';
import { Profile, profileMapKinds, type ProfileFields } from './profile';

/**
 * The -1 and empty values are what `merge` reads as unset, and 1800 counts as unset for the
 * calorie goal. With `lastSynchronizeTime` at -1 the profile has also never synchronised, so a
 * cloud name wins unless a case overrides that field.
 */
function freshProfile(overrides: Partial<ProfileFields> = {}): Profile {
  return new Profile({
    fastingPlanId: -1,
    waterDailyGoal: 2000,
    liquidUnits: LiquidUnits.ml,
    height: -1,
    weight: -1,
    startWeight: -1,
    goalWeight: -1,
    waterDailyCapacity: 200,
    name: '',
    userAvatar: '',
    gender: GenderUnits.notChosen,
    goal: -1,
    activeLevel: -1,
    practicedFastingBefore: -1,
    dateOfBirth: -1,
    measurementUnits: MeasurementUnits.centimeters,
    weightUnits: WeightUnits.kg,
    timeSystem: 1,
    startingDayOfWeek: 0,
    userId: '',
    userAccount: '',
    lastSynchronizeTime: -1,
    foodDailyGoal: 1800,
    ...overrides,
  });
}

/**
 * Written out by hand, not derived from `profileMapKinds`: `toMap` takes its keys from that table,
 * so a derived list would follow a dropped or moved field and the test would still pass.
 */
const fieldOrder = [
  'fastingPlanId',
  'waterDailyGoal',
  'liquidUnits',
  'height',
  'weight',
  'startWeight',
  'goalWeight',
  'waterDailyCapacity',
  'name',
  'userAvatar',
  'gender',
  'goal',
  'activeLevel',
  'practicedFastingBefore',
  'dateOfBirth',
  'measurementUnits',
  'weightUnits',
  'timeSystem',
  'startingDayOfWeek',
  'userId',
  'userAccount',
  'lastSynchronizeTime',
  'foodDailyGoal',
];

describe('Profile.toMap', () => {
  it('has one entry per field, in field order, each of its kind', () => {
    const map = freshProfile({ weight: 70.5, name: 'Anna', gender: GenderUnits.female }).toMap();
    // Compared as arrays of keys because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(map)).toEqual(fieldOrder);
    expect(Object.keys(profileMapKinds)).toEqual(fieldOrder);
    for (const [field, kind] of Object.entries(profileMapKinds)) {
      const value = map[field as keyof typeof map];
      if (kind === 'text') expect(typeof value, field).toBe('string');
      else if (kind === 'real') expect(typeof value, field).toBe('number');
      else expect(Number.isInteger(value), field).toBe(true);
    }
    // The loop can't tell a real field from a whole one while its value is whole: height is -1
    // here and would pass as either. So the four real kinds are named outright.
    expect(profileMapKinds).toMatchObject({ height: 'real', weight: 'real', startWeight: 'real', goalWeight: 'real' });
    expect(map).toMatchObject({ weight: 70.5, name: 'Anna', gender: 1 });
  });

  it('writes a fresh profile with its defaults and the enumerations as indices', () => {
    expect(freshProfile().toMap()).toMatchObject({
      gender: 3,
      liquidUnits: 1,
      weightUnits: 1,
      measurementUnits: 1,
      height: -1,
      foodDailyGoal: 1800,
      name: '',
    });
  });
});

describe('Profile.merge', () => {
  // Each row holds a title, the local overrides, the cloud document and the fields expected
  // afterwards. The cloud side is loosely typed so that rows can carry null or a wrong kind.
  it.each<[string, Partial<ProfileFields>, Record<string, unknown>, Partial<ProfileFields>]>([
    ['a set weight stays', { weight: 70 }, { weight: 80 }, { weight: 70 }],
    ['an unset weight takes the cloud one', {}, { weight: 80 }, { weight: 80 }],
    ['an unset height takes a whole cloud value', {}, { height: 180 }, { height: 180 }],
    ['start and goal weight are filled alike', { startWeight: 90 }, { startWeight: 95, goalWeight: 75 }, { startWeight: 90, goalWeight: 75 }],
    ['an unset plan takes the cloud plan', {}, { fastingPlanId: 2 }, { fastingPlanId: 2 }],
    ['a chosen plan stays', { fastingPlanId: 1 }, { fastingPlanId: 2 }, { fastingPlanId: 1 }],
    ['a key missing from the cloud leaves the field unset', {}, {}, { fastingPlanId: -1, weight: -1, userId: '' }],
    ['a null from the cloud counts as missing', {}, { weight: null, userAvatar: null }, { weight: -1, userAvatar: '' }],
    ['questionnaire answers are filled', { goal: 0 }, { goal: 2, activeLevel: 3, practicedFastingBefore: 1, dateOfBirth: 645_400_800_000 }, { goal: 0, activeLevel: 3, practicedFastingBefore: 1, dateOfBirth: 645_400_800_000 }],
    ['account fields are filled', {}, { userId: 'uid', userAccount: 'a@b.c' }, { userId: 'uid', userAccount: 'a@b.c' }],
    ['a file path from the cloud never becomes the avatar', {}, { userAvatar: '/data/app/photos/profile/profilePicture.jpg' }, { userAvatar: '' }],
    ['a set account stays', { userId: 'local' }, { userId: 'cloud' }, { userId: 'local' }],
    ['the time of the last synchronisation is this device’s own', {}, { lastSynchronizeTime: 5 }, { lastSynchronizeTime: -1 }],
    ['a calorie goal of 1800 takes the cloud goal', {}, { foodDailyGoal: 2200 }, { foodDailyGoal: 2200 }],
    ['a calorie goal of 1800 stays without a cloud goal', {}, {}, { foodDailyGoal: 1800 }],
    ['another calorie goal stays', { foodDailyGoal: 2000 }, { foodDailyGoal: 2200 }, { foodDailyGoal: 2000 }],
    ['a negative cloud calorie goal is none', {}, { foodDailyGoal: -1 }, { foodDailyGoal: 1800 }],
    ['never synchronised: the cloud name wins', { name: 'User12345' }, { name: 'Anna' }, { name: 'Anna' }],
    ['never synchronised: an empty cloud name keeps the local one', { name: 'User12345' }, { name: '' }, { name: 'User12345' }],
    ['never synchronised: no cloud name keeps the local one', { name: 'User12345' }, {}, { name: 'User12345' }],
    ['never synchronised, even when the cloud brings a time', { name: 'User12345' }, { name: 'Anna', lastSynchronizeTime: 9 }, { name: 'Anna', lastSynchronizeTime: -1 }],
    ['synchronised before: the local name wins', { name: 'User12345', lastSynchronizeTime: 9 }, { name: 'Anna' }, { name: 'User12345' }],
    ['synchronised before: an empty local name takes the cloud one', { lastSynchronizeTime: 9 }, { name: 'Anna' }, { name: 'Anna' }],
    ['synchronised before: an empty local name and no cloud name stay empty', { lastSynchronizeTime: 9 }, {}, { name: '' }],
    ['a wrong kind is not looked at when the local value stays', { weight: 70 }, { weight: 'heavy' }, { weight: 70 }],
  ])('%s', (_, local, cloud, expected) => {
    const profile = freshProfile(local);
    profile.merge(cloud);
    // Looks at the listed fields only. In the start and goal weight row, the local 90 stays
    // against the cloud's 95, while the unset goal weight of -1 becomes 75.
    expect(profile).toMatchObject(expected);
  });

  it('never takes units, water settings, gender or display settings from the cloud', () => {
    const profile = freshProfile();
    // Every value here differs from the fresh profile's, so a single one taken over would show in
    // the comparison.
    profile.merge({
      waterDailyGoal: 64,
      liquidUnits: 0,
      waterDailyCapacity: 8,
      gender: 1,
      measurementUnits: 0,
      weightUnits: 0,
      timeSystem: 0,
      startingDayOfWeek: 1,
    });
    expect(profile.toMap()).toEqual(freshProfile().toMap());
    // The map holds only the index, so this also checks that the field still holds the enumeration
    // object itself.
    expect(profile.gender).toBe(GenderUnits.notChosen);
  });

  // Each document also carries a valid plan, which `merge` reads before it reaches the bad field.
  // Without the working copy inside `merge`, the plan would already have changed from -1 to 2 when
  // the error is thrown.
  it.each([
    ['a text for a real number', { fastingPlanId: 2, weight: 80, height: 'tall' }],
    ['a fraction for a whole number', { fastingPlanId: 2, weight: 80, goal: 1.5 }],
    ['a number for a text', { fastingPlanId: 2, weight: 80, userId: 42 }],
    ['a number for the name', { fastingPlanId: 2, weight: 80, name: 7 }],
  ])('fails on %s and leaves the profile as it was', (_, cloud) => {
    const profile = freshProfile({ name: 'User12345' });
    // `toMap` builds a new object on each call, so this snapshot can't change along with the
    // profile.
    const before = profile.toMap();
    expect(() => profile.merge(cloud)).toThrow(TypeError);
    expect(profile.toMap()).toEqual(before);
  });

  it('ignores keys it does not know', () => {
    const profile = freshProfile();
    profile.merge({ somethingElse: 'x' });
    expect(profile.toMap()).toEqual(freshProfile().toMap());
  });
});

describe('Profile.toString', () => {
  it('lists every field on its own indented line', () => {
    const lines = freshProfile().toString().split('\n');
    // Height prints as -1.0 and the plan as -1 because only fields of the 'real' kind go through
    // `formatReal`.
    expect(lines.slice(0, 5)).toEqual([
      'Profile:',
      '     fastingPlanId: -1',
      '     waterDailyGoal: 2000',
      '     liquidUnits: LiquidUnits.ml',
      '     height: -1.0',
    ]);
    // The heading plus one line for each of the 23 fields.
    expect(lines).toHaveLength(24);
  });
});
