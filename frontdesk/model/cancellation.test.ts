/*
 * Checks the path from a raw cancellation reply to the lines shown before a stay is cancelled. The
 * first group covers reading the reply into a preview, or into null when it can't be used; the
 * last covers turning a preview and the chosen settlement into text. The two are tested apart, so
 * the view cases build their previews by hand and can hold amounts such as 'soon'.
 */
import {
  cancelOutcomeView,
  DEFAULT_SETTLEMENT,
  normalizeCancelPreview,
  SETTLEMENT_OPTIONS,
  type CancelPreview,
} from './cancellation';

describe('normalizeCancelPreview', () => {
  // Fee and refund are required: if either is missing or neither text nor a number, the whole
  // result is null. The other fields are optional, so a bad value there just leaves the field out.
  // Text is kept as sent, even when empty, while numbers gain two decimals. The number 2.675
  // becomes '2.67' because its nearest binary value lies slightly below it.
  it.each([
    ['text amounts', { fee: '500.00', refund: '2000' }, { fee: '500.00', refund: '2000', isLate: false }],
    ['the empty text stays', { fee: '', refund: '0.00' }, { fee: '', refund: '0.00', isLate: false }],
    ['a fee sent as a number reads like text', { fee: 500, refund: '2000.00' }, { fee: '500.00', refund: '2000.00', isLate: false }],
    ['a refund sent as a number', { fee: '0', refund: 2.675, isLate: true }, { fee: '0', refund: '2.67', isLate: true }],
    [
      'settlement and parts',
      { fee: '0', refund: '2000', settlement: 'REFUND', cashPart: '1200.00', creditPart: 800 },
      { fee: '0', refund: '2000', isLate: false, settlement: 'REFUND', cashPart: '1200.00', creditPart: '800.00' },
    ],
    ['a lower-case settlement is left unset', { fee: '0', refund: '0', settlement: 'credit' }, { fee: '0', refund: '0', isLate: false }],
    ['isLate only when true', { fee: '0', refund: '0', isLate: 'true' }, { fee: '0', refund: '0', isLate: false }],
    ['parts of other types are absent', { fee: '0', refund: '0', cashPart: null, creditPart: {} }, { fee: '0', refund: '0', isLate: false }],
    ['a missing fee', { refund: '2000' }, null],
    ['a fee of null', { fee: null, refund: '2000' }, null],
    ['a boolean refund', { fee: '0', refund: false }, null],
    ['null', null, null],
    ['a list', [{ fee: '0', refund: '0' }], null],
    ['text', 'preview', null],
  ])('%s', (_name, data, preview) => {
    expect(normalizeCancelPreview(data)).toEqual(preview);
  });
});

describe('settlement options', () => {
  it('offers credit first, and credit by default', () => {
    // The order matters as well as the values, since the label and help checks below pick options
    // by index.
    expect(SETTLEMENT_OPTIONS.map((o) => o.value)).toEqual(['CREDIT', 'REFUND']);
    expect(SETTLEMENT_OPTIONS[0].label).toBe("Keep as credit for the guest's next stay");
    expect(SETTLEMENT_OPTIONS[1].help).toBe('A cash refund is recorded as pending until a supervisor confirms it is paid.');
    expect(DEFAULT_SETTLEMENT).toBe('CREDIT');
  });
});

describe('cancelOutcomeView', () => {
  // Starts from a preview with nothing to pay or return, so each row names just the amounts it is
  // about.
  const p = (over: Partial<CancelPreview>): CancelPreview => ({ fee: '0.00', refund: '0.00', isLate: false, ...over });
  // A null outcome means there is no money to settle, while '' means there is a refund but both of
  // its parts are zero. In the row with both parts, 2000 is split into 1200 cash and 800 credit,
  // and each gets its own sentence. The refund 'soon' can't be read as a number, so it counts as 0
  // and offers no choice.
  it.each([
    ['no preview', null, 'CREDIT', { feeLine: null, needsChoice: false, outcomeLine: null }],
    ['nothing to pay or settle', p({}), 'CREDIT', { feeLine: 'No cancellation fee applies.', needsChoice: false, outcomeLine: null }],
    [
      'late fee, credit',
      p({ fee: '500', refund: '2000', isLate: true }),
      'CREDIT',
      { feeLine: 'Late cancellation fee: BDT 500.00', needsChoice: true, outcomeLine: "Credit for the guest's next stay: BDT 2,000.00" },
    ],
    [
      'refund without parts',
      p({ fee: '500', refund: '2000', isLate: true }),
      'REFUND',
      { feeLine: 'Late cancellation fee: BDT 500.00', needsChoice: true, outcomeLine: 'Refund to guest: BDT 2,000.00 (pending until paid)' },
    ],
    [
      'refund with both parts',
      p({ fee: '1500', refund: '2000', cashPart: '1200.00', creditPart: '800.00' }),
      'REFUND',
      {
        feeLine: 'Cancellation fee: BDT 1,500.00',
        needsChoice: true,
        outcomeLine:
          'Refund to guest: BDT 1,200.00 (pending until paid). Back as credit (it was paid with a credit): BDT 800.00',
      },
    ],
    [
      'refund paid only with a credit',
      p({ refund: '800', cashPart: '0', creditPart: '800.00' }),
      'REFUND',
      { feeLine: 'No cancellation fee applies.', needsChoice: true, outcomeLine: 'Back as credit (it was paid with a credit): BDT 800.00' },
    ],
    [
      'both parts zero',
      p({ refund: '800', cashPart: '0', creditPart: '0.00' }),
      'REFUND',
      { feeLine: 'No cancellation fee applies.', needsChoice: true, outcomeLine: '' },
    ],
    ['a zero refund ignores the choice', p({ refund: '0' }), 'REFUND', { feeLine: 'No cancellation fee applies.', needsChoice: false, outcomeLine: null }],
    [
      'large and odd amounts',
      p({ fee: '1234567.891', refund: 'soon' }),
      'CREDIT',
      { feeLine: 'Cancellation fee: BDT 1,234,567.89', needsChoice: false, outcomeLine: null },
    ],
  ] as const)('%s', (_name, preview, settlement, view) => {
    expect(cancelOutcomeView(preview, settlement)).toEqual(view);
  });
});
