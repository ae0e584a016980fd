/*
 * Checks the voucher functions apart from the screen: adding up amounts, choosing a date line,
 * formatting server dates and mapping a status to a tag. Sums and tags go through readVouchers
 * first, so they also cover how raw reply values are converted, while the date functions get their
 * raw input directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarDateText, dateLine, feeSums, readVouchers } from './fee';

/**
 * Wraps the given records in the smallest successful reply, so a case needs to name just the
 * fields it is about.
 */
const vouchers = (...fee: object[]) => readVouchers({ status: 'success', fee });

describe('the three sums', () => {
  // Pending is the total less the paid sum over all vouchers: 300 - 260 = 40 for the overpaid
  // case. Texts are converted before adding, 1500.50 + 99.5 = 1600. The decimal case needs
  // rounding, as 0.1 + 0.2 gives 0.30000000000000004 in floating point and toEqual compares
  // exactly.
  it.each([
    [
      'two vouchers',
      [
        { fee_amount: 100, paid_amount: 100 },
        { fee_amount: 150, paid_amount: 50 },
      ],
      { total: 250, paid: 150, pending: 100 },
    ],
    [
      'an overpaid voucher lowers the pending sum',
      [
        { fee_amount: 100, paid_amount: 0 },
        { fee_amount: 200, paid_amount: 260 },
      ],
      { total: 300, paid: 260, pending: 40 },
    ],
    [
      'amounts sent as numeric texts',
      [
        { fee_amount: '1500.50', paid_amount: '500' },
        { fee_amount: 99.5, paid_amount: ' 0 ' },
      ],
      { total: 1600, paid: 500, pending: 1100 },
    ],
    [
      'missing or unreadable amounts count as 0',
      [{ fee_amount: 'n/a' }, { paid_amount: null }, { fee_amount: 40, paid_amount: [5] }],
      { total: 40, paid: 0, pending: 40 },
    ],
    [
      'decimal amounts add up without noise',
      [
        { fee_amount: 0.1, paid_amount: 0.1 },
        { fee_amount: 0.2, paid_amount: 0 },
      ],
      { total: 0.3, paid: 0.1, pending: 0.2 },
    ],
    ['no vouchers', [], { total: 0, paid: 0, pending: 0 }],
  ])('%s', (_case, fee, sums) => {
    expect(feeSums(vouchers(...fee))).toEqual(sums);
  });
});

describe('the date line', () => {
  // The due date is used just for a pending voucher that has one; otherwise the payment date is
  // taken, and without it there is no line. A paid voucher does not fall back to its due date.
  // Times after the date are ignored, so 23:30 UTC on January 31 stays January 31 in any zone.
  it.each([
    [
      'a pending voucher shows its due date',
      { fee_status: 'Pending', fee_due_date: '2026-03-10', fee_paid_date: '2026-02-01' },
      { label: 'Due Date:', date: 'March 10, 2026' },
    ],
    [
      'a pending voucher without a due date shows its payment date',
      { fee_status: 'Pending', fee_due_date: '', fee_paid_date: '2026-02-05' },
      { label: 'Paid Date:', date: 'February 05, 2026' },
    ],
    [
      'a partly paid voucher shows its payment date',
      { fee_status: 'Partial Paid', fee_due_date: '2026-03-10', fee_paid_date: '2026-03-02 14:20:00' },
      { label: 'Paid Date:', date: 'March 02, 2026' },
    ],
    [
      'a paid voucher shows its payment date',
      { fee_status: 'Paid', fee_paid_date: '2026-01-31T23:30:00.000Z' },
      { label: 'Paid Date:', date: 'January 31, 2026' },
    ],
    [
      'a paid voucher without a payment date shows none',
      { fee_status: 'Paid', fee_due_date: '2026-03-10', fee_paid_date: null },
      undefined,
    ],
    ['a pending voucher without any date shows none', { fee_status: 'Pending' }, undefined],
  ])('%s', (_case, record, line) => {
    expect(dateLine(record)).toEqual(line);
  });
});

describe('reading a server date', () => {
  // Puts the time zone back, so the one set below does not reach later tests.
  afterEach(() => vi.unstubAllEnvs());

  // February 30 does not exist and comes back unchanged, where a plain Date built from its parts
  // would roll over to March 2. Unreadable text is likewise shown as it was sent.
  it.each([
    ['2026-03-05', 'March 05, 2026'],
    ['2026-12-31 00:00:00', 'December 31, 2026'],
    ['March 5, 2026', 'March 05, 2026'],
    ['2026-02-30', '2026-02-30'],
    ['soon', 'soon'],
  ])('%s is shown as %s', (text, shown) => {
    expect(calendarDateText(text)).toBe(shown);
  });

  it('keeps the calendar day west of Greenwich', () => {
    // A date text without a time is parsed by Date as midnight UTC, which is still the evening of
    // February 28 in New York. Formatting that moment locally would show the day before.
    vi.stubEnv('TZ', 'America/New_York');
    expect(calendarDateText('2026-03-01')).toBe('March 01, 2026');
  });
});

describe('the state tags', () => {
  // The status must match exactly, including its capital letter. "constructor" guards against a
  // lookup in a plain object, where the inherited property of that name would be found.
  it.each([
    ['Pending', { text: 'Pending', tone: 'negative' }],
    ['Paid', { text: 'Paid', tone: 'positive' }],
    ['Partial Paid', { text: 'Partial Paid', tone: 'warning' }],
    ['paid', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s gets %j', (status, tag) => {
    expect(vouchers({ fee_status: status })[0].tag).toEqual(tag);
  });
});
