import { describe, expect, it } from 'vitest';
import type { DiaryReply, FeeReply, HomeworkReply } from './replies';
import type { Received } from './types';
import { recordOf, recordsOf, textOf } from './reply-values';

const feeTitles = (reply: Received<FeeReply> | false) => recordsOf(reply, 'fee').map((voucher) => textOf(voucher.fee_title));
const received = <R>(reply: object) => reply as Received<R>;

describe('the records of a list member', () => {
  it.each<[string, unknown, string[]]>([
    ['in the order sent', [{ fee_title: 'March' }, { fee_title: 'April' }], ['March', 'April']],
    ['leaving out what is no record', [{ fee_title: 'March' }, null, 'April', [{ fee_title: 'May' }], 7], ['March']],
    ['none when the member is no list', { fee_title: 'March' }, []],
    ['none when the member is missing', undefined, []],
  ])('are read %s', (_case, fee, titles) => {
    expect(feeTitles(received<FeeReply>({ status: 'success', fee }))).toEqual(titles);
  });

  it('are none for a failed call', () => {
    expect(feeTitles(false)).toEqual([]);
  });
});

describe('the record of a member', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { homework_date: 'March 02, 2026' }, true],
    ['a list', [{ homework_date: 'March 02, 2026' }], false],
    ['null', null, false],
    ['a text', 'homework', false],
  ])('is read from %s only when it is one', (_case, homework, found) => {
    expect(recordOf(received<HomeworkReply>({ status: 'success', homework }), 'homework') !== undefined).toBe(found);
  });
});

describe('the types of the replies', () => {
  it("keep a reader to its own endpoint's reply and to the members that reply promises", () => {
    const diary = received<DiaryReply>({ status: 'success', homework: [], fee: [{ fee_title: 'March' }] });
    // @ts-expect-error: the diary's reply is no fee reply, even when it carries a member of that name.
    expect(feeTitles(diary)).toEqual(['March']);
    const fee = received<FeeReply>({ status: 'success', fee: [] });
    // @ts-expect-error: the fee reply promises no diary.
    expect(recordsOf(fee, 'homework')).toEqual([]);
    // @ts-expect-error: a voucher has no such member.
    expect(recordsOf(fee, 'fee').map((voucher) => voucher.title)).toEqual([]);
    const mistyped = received<FeeReply>({ status: 'success', fee: 'not a list' });
    // @ts-expect-error: a member as received may be anything, so it is read through a check.
    expect(() => mistyped.fee.map(String)).toThrow(TypeError);
  });
});
