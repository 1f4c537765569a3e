/*
 * Checks the add-order form's rules at three levels: validators called through a form with a bare
 * value, the phone and presence rules on their own, and whole-form validation with its on-screen
 * state. Tests that fill fields or call `validateForm()` build their own form, because both leave
 * changes behind. The language tests change the shared `appLanguage`, so they put English back for
 * whatever runs after them.
 */
import { describe, expect, it } from 'vitest';
import { OrderUpFormData } from './order_up_form_data';
import { PhoneValidator, RequiredNullValidator } from './validators';
import { appLanguage } from '../../../language/language_service';
import { hindiTexts } from '../../../language/hindi_texts';

/**
 * One form serves every table row because a validator judges only the value passed to it and reads
 * no controller.
 */
const form = new OrderUpFormData();
const phoneMessage = 'Please Enter Valid Phone Number';

describe('field validators', () => {
  it.each([
    ['gstValidator', '12', undefined],
    ['gstValidator', '0', undefined],
    ['gstValidator', '100', undefined],
    ['gstValidator', ' 7.5 ', undefined],
    ['gstValidator', '100.5', 'Enter Proper Percentage Value'],
    ['gstValidator', '-1', 'Enter Proper Percentage Value'],
    ['gstValidator', 'abc', 'Enter Proper Percentage Value'],
    ['gstValidator', '1.2.3', 'Enter Proper Percentage Value'],
    ['gstValidator', '', 'GST is required'],
    ['serviceChargesValidator', '', 'Service Charges is required'],
    ['discountValidator', '', 'Discount is required'],
    ['discountValidator', '101', 'Enter Proper Percentage Value'],
    ['orderIdValidator', '', 'Order ID is required'],
    ['orderIdValidator', '1042', undefined],
    ['customerNameValidator', ' ', undefined],
    ['customerNameValidator', '', 'Customer Name is required'],
    ['trainNumNameValidator', '', 'Train Number and Train Name is required'],
    ['coachSeatValidator', '', 'Coach Seat is required'],
    ['pnrValidator', '', 'PNR Number is required'],
    ['deliveryChargesValidator', '', 'Delivery Charges is required'],
    ['advancePaymentValidator', '', 'Advance Payment is required'],
    ['advancePaymentValidator', undefined, 'Advance Payment is required'],
    ['advancePaymentValidator', '0', undefined],
    ['vendorValidator', undefined, 'Vendor is required'],
    ['vendorValidator', '', 'Vendor is required'],
    ['vendorValidator', 'Direct', undefined],
    ['contactNumberValidator', '', 'Contact Number is required'],
    ['contactNumberValidator', '9876543210', undefined],
    ['contactNumberValidator', '6876543210', phoneMessage],
    ['contactNumberValidator', '12345', phoneMessage],
  ] as const)('%s(%j) gives %j', (validator, value, message) => {
    // Rules run in order and the first message wins: '' stops at the required rule, while '100.5'
    // passes it, parses as a number and then fails the upper bound of 100.
    expect(form[validator](value)).toBe(message);
  });
});

describe('PhoneValidator searches the text', () => {
  const phone = new PhoneValidator(phoneMessage);
  it.each([
    ['ten digits from 9', '9123456789', true],
    ['ten digits from 7', '7123456789', true],
    ['a leading 0', '09123456789', true],
    ['+91 and a blank', '+91 8123456789', true],
    ['0091 and a dash', '0091-8123456789', true],
    ['more characters after ten digits', '9123456789 (home)', true],
    ['eleven digits at the end after anything', 'call 1-2-3-4-5-6-7-8-9-0-1', true],
    ['ten digits from 6', '6123456789', false],
    ['five digits', '91234', false],
    ['a prefix that is neither 0 nor 91', '5x9123456789', false],
  ])('%s', (_case, value, valid) => {
    // '5x9123456789' fails both ways: the text starts with neither an allowed prefix nor 7 to 9,
    // and the `x` leaves ten digits at the end where eleven are needed.
    expect(phone.isValid(value)).toBe(valid);
    expect(phone.validate(value)).toBe(valid ? undefined : phoneMessage);
  });

  it('answers at once for a long run of blanks or digits', () => {
    // If the blanks could be split between two `\s*` at any place, 100,000 of them would take
    // billions of steps before failing at the `x`. Only results are asserted, so such a slowdown
    // would show as a long run or a timeout.
    expect(phone.isValid(`+91${' '.repeat(100_000)}x`)).toBe(false);
    expect(phone.isValid(`91${' \t'.repeat(50_000)}9123456789`)).toBe(true);
    expect(phone.isValid(`${'1'.repeat(100_000)}x`)).toBe(false);
  });

  it('leaves empty text to the required rule, while RequiredNullValidator asks for every value', () => {
    // `validate` returns before asking `isValid`, which would reject ''.
    expect(phone.validate('')).toBeUndefined();
    const present = new RequiredNullValidator('Vendor is required');
    expect([undefined, null, '', ' '].map((v) => present.isValid(v))).toEqual([false, false, false, true]);
  });
});

describe('OrderUpFormData', () => {
  it('starts with texts that pass once an order number is in, and a local delivery time', () => {
    const fresh = new OrderUpFormData();
    expect(fresh.paymentType).toBe('COD');
    expect(fresh.deliveryDateTimeController.text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Attached first, so that the false below comes from the empty order number and not from the
    // form being off screen.
    const detach = fresh.formKey.attach();
    expect(fresh.validateForm()).toBe(false);
    fresh.orderIdController.text = '1042';
    expect(fresh.validateForm()).toBe(true);
    detach();
  });

  it('is invalid while the form is not on screen, yet switches to validating on every change', () => {
    const fresh = new OrderUpFormData();
    // With the order number in, every field passes, which leaves being off screen as the sole
    // cause of the false results.
    fresh.orderIdController.text = '1042';
    expect(fresh.autovalidate).toBe(false);
    expect(fresh.validateForm()).toBe(false);
    expect(fresh.autovalidate).toBe(true);
    // The count of attached forms goes to 1 and back to 0, so the form is off screen again.
    const detach = fresh.formKey.attach();
    detach();
    expect(fresh.validateForm()).toBe(false);
    expect(fresh.autovalidate).toBe(true);
  });
});

describe('validation messages in the language on screen', () => {
  it('a form made in English says its messages in Hindi once Hindi is chosen, and in English again after', async () => {
    // Made before the switch: its validators hold functions that look the text up at each failure,
    // so no new form is needed.
    const made = new OrderUpFormData();
    try {
      await appLanguage.choose('hi');
      expect(made.orderIdValidator('')).toBe(hindiTexts.orderIdRequired);
      expect(made.gstValidator('101')).toBe(hindiTexts.properPercentage);
      expect(made.contactNumberValidator('12345')).toBe(hindiTexts.validPhoneNumber);
    } finally {
      // In `finally`, so a failed expectation can't leave Hindi on for later tests.
      await appLanguage.choose('en');
    }
    expect(made.orderIdValidator('')).toBe('Order ID is required');
  });
});
