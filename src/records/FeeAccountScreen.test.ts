/*
 * Mounts the fee account screen against faked server replies and reads the result back from the
 * rendered page. The session and the reply have to be in place before openScreen runs, because the
 * screen sends its request while it is being mounted and openScreen waits just for pending
 * promises. Two helpers turn the page into plain arrays, so that one comparison covers texts,
 * order and number of rows or cards. The cases separate a reply that can be read, an error reply
 * and no reply, which lead to different sums.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { loadingOverlay } from '@/core/toolkit/loading';
import FeeAccountScreen from './FeeAccountScreen.vue';
import { writeStored } from '@/core/session/store';
import { answer, dropConnection } from '@/test/api-server';
import { guardian, signIn, student } from '@/test/fixtures';

/**
 * April carries its amounts as texts and the others as numbers, so the sums come out right only if
 * texts are converted before adding. May has no payment date, which leads its card to the due
 * date.
 */
const fee = [
  {
    fee_title: 'March Fee',
    fee_amount: 100,
    paid_amount: 100,
    fee_status: 'Paid',
    fee_due_date: '2026-03-10',
    fee_paid_date: '2026-03-04',
  },
  {
    fee_title: 'April Fee',
    fee_amount: '150',
    paid_amount: '50',
    fee_status: 'Partial Paid',
    fee_due_date: '2026-04-10',
    fee_paid_date: '2026-04-02',
  },
  { fee_title: 'May Fee', fee_amount: 120, paid_amount: 0, fee_status: 'Pending', fee_due_date: '2026-05-10', fee_paid_date: null },
];

async function openScreen() {
  const screen = mount(FeeAccountScreen);
  await flushPromises();
  return screen;
}

const summaryRows = (screen: VueWrapper) => screen.findAll('.fee-summary__row').map((row) => row.text());
/**
 * Gives title, amount, date and tag for a card. The tag is looked up with exists() first because
 * text() throws on an element that was not found; null therefore stands for a card without a tag.
 */
const voucherCards = (screen: VueWrapper) =>
  screen
    .findAll('.list-screen__card')
    .map((card) => [
      card.find('.fee-voucher__title').text(),
      card.find('.fee-voucher__amount').text(),
      card.find('.fee-voucher__date').text(),
      card.find('.state-tag').exists() ? card.find('.state-tag').text() : null,
    ]);

describe('the fee account', () => {
  it('sums the vouchers on the device and writes the currency before every amount', async () => {
    signIn(student);
    const requests = answer('/student/get-student-fee', { status: 'success', msg: '', fee });
    const screen = await openScreen();
    expect(requests.map(({ fields }) => fields.map(([name]) => name))).toEqual([['user']]);
    // Total is 100 + 150 + 120 = 370, paid is 100 + 50 + 0 = 150, and pending is the difference,
    // 220.
    expect(summaryRows(screen)).toEqual(['Total Dues:Rs.370', 'Paid Dues:Rs.150', 'Pending Dues:Rs.220']);
    expect(voucherCards(screen)).toEqual([
      ['March Fee', 'Rs.100', 'Paid Date: March 04, 2026', 'Paid'],
      ['April Fee', 'Rs.150', 'Paid Date: April 02, 2026', 'Partial Paid'],
      ['May Fee', 'Rs.120', 'Due Date: May 10, 2026', 'Pending'],
    ]);
    // Takes the second class of a tag as its tone, so the check depends on the base class coming
    // first and the tone class directly after it.
    expect(screen.findAll('.state-tag').map((tag) => tag.classes()[1])).toEqual([
      'state-tag--positive',
      'state-tag--warning',
      'state-tag--negative',
    ]);
    expect(loadingOverlay.isActive).toBe(false);
  });

  it('lowers the pending sum by an overpaid voucher', async () => {
    signIn(student);
    answer('/student/get-student-fee', {
      status: 'success',
      msg: '',
      fee: [fee[2], { fee_title: 'Advance', fee_amount: 100, paid_amount: 180, fee_status: 'Paid', fee_paid_date: '' }],
    });
    const screen = await openScreen();
    // May leaves 120 open and the advance is overpaid by 80, so pending is 120 - 80 = 40. Cutting
    // the overpayment off at 0 for its own voucher would give 120 instead.
    expect(summaryRows(screen)).toEqual(['Total Dues:Rs.220', 'Paid Dues:Rs.180', 'Pending Dues:Rs.40']);
    // An empty payment date on a paid voucher leaves the date text empty, while the date element
    // itself is still rendered.
    expect(voucherCards(screen)[1]).toEqual(['Advance', 'Rs.100', '', 'Paid']);
  });

  it('opens for a guardian and asks for the current child', async () => {
    signIn(guardian);
    const requests = answer('/student/get-student-fee', { status: 'success', msg: '', fee });
    const screen = await openScreen();
    // The first field's value is the user record as JSON text. The match is partial, so further
    // properties of the record do not matter.
    expect(JSON.parse(requests[0].fields[0][1])).toMatchObject({ guardian_id: 12, child: { student_id: 7 } });
    expect(voucherCards(screen)).toHaveLength(3);
  });

  it('writes amounts without a currency text when the settings have none', async () => {
    signIn(student);
    writeStored('settings', { institute_name: 'Greenfield Public School' });
    answer('/student/get-student-fee', { status: 'success', msg: '', fee: [fee[0]] });
    const screen = await openScreen();
    expect(summaryRows(screen)[0]).toBe('Total Dues:100');
  });

  // An error reply leaves the sums unknown, shown as dashes. A successful reply whose list is
  // unusable counts as read with no vouchers, so its sums are a real 0 with the currency.
  it.each([
    [
      'an error reply',
      () => answer('/student/get-student-fee', { status: 'error', msg: 'No vouchers' }),
      ['Total Dues:–', 'Paid Dues:–', 'Pending Dues:–'],
    ],
    [
      'a reply without a list',
      () => answer('/student/get-student-fee', { status: 'success', msg: '', fee: 'none' }),
      ['Total Dues:Rs.0', 'Paid Dues:Rs.0', 'Pending Dues:Rs.0'],
    ],
  ])('after %s shows the sums %j and no cards, not even an empty one', async (_case, fail, sums) => {
    signIn(student);
    fail();
    const screen = await openScreen();
    expect(summaryRows(screen)).toEqual(sums);
    expect(screen.find('.list-screen').exists()).toBe(false);
    expect(loadingOverlay.isActive).toBe(false);
  });

  it('after no reply at all shows the sums unknown and the failure card, and the vouchers after "Try again"', async () => {
    signIn(student);
    dropConnection('/student/get-student-fee');
    const screen = await openScreen();
    expect(summaryRows(screen)).toEqual(['Total Dues:–', 'Paid Dues:–', 'Pending Dues:–']);
    expect(screen.find('.read-failure__text').text()).toBe('No connection to the server.');
    // The working answer has to replace the dropped connection before the click, since the button
    // sends the request again.
    answer('/student/get-student-fee', { status: 'success', msg: '', fee });
    await screen.find('.read-failure button').trigger('click');
    await flushPromises();
    expect(screen.find('.read-failure').exists()).toBe(false);
    expect(summaryRows(screen)[0]).toBe('Total Dues:Rs.370');
  });
});
