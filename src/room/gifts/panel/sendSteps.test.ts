import { sendOutcome, type SendInput } from './sendSteps';

// The outcomes the panel cannot easily be brought to through the grid: stock and balance records
// the service would not store, and ids that arrive as numbers on one side and text on the other.
const base: SendInput = {
  roomId: 1,
  selected: { giftId: 7, giftPrice: 10 },
  number: 1,
  roomSeats: [],
  chosenSeats: [],
  sendToUser: { userInfo: { userId: 5 } },
  currentUserId: '9',
  isFromPackage: false,
  packageGifts: [],
  coinBalance: '100',
};

test.each<[string, Partial<SendInput>, string | undefined, number | undefined]>([
  ['a backpack entry with no stock left', { isFromPackage: true, packageGifts: [{ giftInfo: { giftId: 7 }, giftQuantity: 0 }] }, '礼物数量不够哦!', undefined],
  ['a backpack entry matched by the text of its id', { isFromPackage: true, number: 10, packageGifts: [{ giftInfo: { giftId: '7' }, giftQuantity: 4 }] }, undefined, 4],
  ['a balance that is no number', { coinBalance: 'abc', number: 1314 }, undefined, 1314],
  ['a price that is no number', { selected: { giftId: 7, giftPrice: 'x' as unknown as number }, coinBalance: '0' }, undefined, 1],
  ['no balance at all', { coinBalance: undefined }, '余额不足', undefined],
  ['the receiver is oneself, ids in two forms', { sendToUser: { userInfo: { userId: 9 } } }, '不能给自己送礼哦!', undefined],
])('%s', (_case, change, refusal, sentNumber) => {
  const outcome = sendOutcome({ ...base, ...change });
  expect(outcome.refusal).toBe(refusal);
  expect('request' in outcome ? outcome.request.number : undefined).toBe(sentNumber);
});
