/*
 * Checks how `CompareStore` divides the comparison between the device's storage and an account, by
 * looking at the store, the stored JSON and the calls the fake received. Signing in or out here
 * only rewrites `login_msg`, so the store notices it at its next `load` or `refresh`. A change
 * starts an exchange without waiting for it, so the signed-in tests call `refresh` before they
 * look at the account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CompareEntryRecord } from '../../services/school.types';
import { COMPARE_KEY, createCompareStore, type CompareStoreService } from '../CompareStore';

// Given the device's storage and a fake account behind the store, the comparison is changed
// the way the screens change it, signed out and in.

type Saved = { compareType: number; relevanceId: number }[];

/**
 * `list` is reassigned by a save, so the result hands out a function: the array itself would go on
 * showing `initial`. Saved records come back named after their id, as `#3`.
 */
function fakeAccount(initial: CompareEntryRecord[] = []) {
  let list = initial;
  const service = {
    getCompareList: jest.fn(async () => list),
    saveCompareList: jest.fn(async (_user: string, items: Saved) => {
      list = items.map((i) => ({ ...i, name: `#${i.relevanceId}` }));
      return list;
    }),
  };
  return { service: service as unknown as CompareStoreService & typeof service, list: () => list };
}

const school = (id: number) => ({ id, name: `School ${id}` });
const ids = (entries: { id: number }[]) => entries.map((e) => e.id);
const signIn = (userCode: string) => AsyncStorage.setItem('login_msg', JSON.stringify({ userCode }));
const signOut = () => AsyncStorage.removeItem('login_msg');

// Storage outlives a single store, so lists or a `login_msg` left by one test would be loaded by
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a visitor compares up to four of a kind, kept on the device; the account is never asked', async () => {
  const { service } = fakeAccount();
  const store = createCompareStore(service);
  for (const id of [1, 2, 3, 4]) expect(await store.toggle('SCHOOL', school(id))).toBe('added');
  // A full list returns before `changed`, so school 5 is neither shown nor stored.
  expect(await store.toggle('SCHOOL', school(5))).toBe('full');
  expect(await store.toggle('COLLEGE', { id: 9, name: '大学' })).toBe('added');
  expect(await store.toggle('SCHOOL', school(2))).toBe('removed');
  expect(ids(store.items('SCHOOL'))).toEqual([1, 3, 4]);
  expect(store.isFull('SCHOOL')).toBe(false);

  // The second store shares no memory with the first, so its lists can only come from storage.
  const again = createCompareStore(service);
  await again.load();
  expect(ids(again.items('SCHOOL'))).toEqual([1, 3, 4]);
  expect(ids(again.items('COLLEGE'))).toEqual([9]);
  expect(service.getCompareList).not.toHaveBeenCalled();
  expect(service.saveCompareList).not.toHaveBeenCalled();
});

test('signed in, a change goes to the account; otherwise the account’s lists are taken', async () => {
  await signIn('13800000001');
  const account = fakeAccount([{ compareType: 2, relevanceId: 7, name: '大学 7' }]);
  const store = createCompareStore(account.service);
  await store.load();
  expect(ids(store.items('COLLEGE'))).toEqual([7]);

  await store.toggle('SCHOOL', school(3));
  // Schools are sent ahead of universities whatever was chosen first, hence 3 before 7.
  await store.refresh();
  expect(account.service.saveCompareList).toHaveBeenLastCalledWith('13800000001', [
    { compareType: 3, relevanceId: 3 },
    { compareType: 2, relevanceId: 7 },
  ]);
  // Another device changed the account: the next look shows it.
  account.service.getCompareList.mockResolvedValueOnce([{ compareType: 3, relevanceId: 8, name: 'S8' }]);
  await store.refresh();
  expect(ids(store.items('SCHOOL'))).toEqual([8]);
  // With no change of its own pending, the device takes the answer whole: university 7 is not in
  // it and goes.
  expect(ids(store.items('COLLEGE'))).toEqual([]);
});

test('a change the account did not get wins the next exchange over the account’s older lists', async () => {
  await signIn('13800000002');
  const account = fakeAccount([{ compareType: 3, relevanceId: 1, name: 'S1' }]);
  const store = createCompareStore(account.service);
  await store.load();
  // The rejection replaces the fake's own code, so the account still holds school 1 while the
  // device's state stays `dirty`. The next exchange therefore sends the empty list instead of
  // reading school 1 back, which makes two saves.
  account.service.saveCompareList.mockRejectedValueOnce(new Error('网络请求失败'));
  await store.remove('SCHOOL', 1);
  await store.refresh();
  expect(ids(store.items('SCHOOL'))).toEqual([]);
  expect(account.list()).toEqual([]);
  expect(account.service.saveCompareList).toHaveBeenCalledTimes(2);
});

test('what a visitor chose joins the account’s lists on sign-in; signing out shows neither', async () => {
  const account = fakeAccount([
    { compareType: 3, relevanceId: 1, name: 'S1' },
    { compareType: 3, relevanceId: 2, name: 'S2' },
    { compareType: 3, relevanceId: 3, name: 'S3' },
  ]);
  const store = createCompareStore(account.service);
  await store.toggle('SCHOOL', school(2));
  await store.toggle('SCHOOL', school(5));
  await store.toggle('SCHOOL', school(6));

  await signIn('13800000003');
  // Joining [2, 5, 6] to [1, 2, 3]: 2 is there already, 5 takes the fourth place and 6 finds none
  // left.
  await store.refresh();
  // the account's three, then the visitor's new ones up to four
  expect(ids(store.items('SCHOOL'))).toEqual([1, 2, 3, 5]);
  expect(account.list().map((e) => e.relevanceId)).toEqual([1, 2, 3, 5]);

  await signOut();
  await store.refresh();
  // The visitor's lists were emptied when they were handed over at sign-in.
  expect(store.items('SCHOOL')).toEqual([]);
  const stored = JSON.parse((await AsyncStorage.getItem(COMPARE_KEY)) ?? '{}');
  expect(ids(stored.owners['13800000003'].SCHOOL)).toEqual([1, 2, 3, 5]);
});
