import { DateTime } from '../../../utils/date_time';
import { TextController } from './text_controller';
import {
  multiValidator,
  percentageValidator,
  PhoneValidator,
  RequiredNullValidator,
  RequiredValidator,
  requiredValidator,
  type FieldValidator,
} from './validators';
import { screenTexts } from '../../../language/screen_texts';
import type { Texts } from '../../../language/texts';

/** The catalogue's fixed texts. */
type MessageKey = { [K in keyof Texts]: Texts[K] extends string ? K : never }[keyof Texts];

/**
 * The handle through which the form on screen is validated as a whole. The view attaches it while the
 * form is mounted; before that (and after) there is no form to validate.
 */
export class FormKey {
  private attachedForms = 0;

  /** Marks the form as on screen; the returned function takes it off again. */
  attach(): () => void {
    this.attachedForms++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedForms--;
    };
  }

  get isOnScreen(): boolean {
    return this.attachedForms > 0;
  }
}

/** One validated field of the form: what it reads and how it is checked. */
export interface FormField {
  readonly controller: TextController;
  readonly validator: FieldValidator;
}

/** A message of the form in the language on screen when it shows. */
const message = (key: MessageKey) => (): string => screenTexts()[key];

/** A number that passes the phone rule, so a fresh form validates as it stands. */
export const startingContactNumber = '9876543210';

/** Everything the add-order form needs apart from the menus: controllers, payment type, validators. */
export class OrderUpFormData {
  /** Off until the first `validateForm()`; from then on the fields validate on every change. */
  autovalidate = false;
  readonly formKey = new FormKey();

  readonly orderIdController = new TextController('');
  readonly vendorController = new TextController('Direct');
  readonly trainNumNameController = new TextController('test');
  readonly coachSeatController = new TextController('test');
  readonly customerNameController = new TextController('test');
  readonly contactNumberController = new TextController(startingContactNumber);
  readonly deliveryChargesController = new TextController('0');
  readonly serviceChargesController = new TextController('0');
  readonly discountController = new TextController('0');
  readonly advancePaymentController = new TextController('0');
  readonly gstController = new TextController('12');
  /** Local ISO-8601 text of the delivery moment (no zone); the picker replaces it. */
  readonly deliveryDateTimeController = new TextController(DateTime.now().toIsoString());
  readonly pnrController = new TextController('qwe');
  /** "COD" or "ONLINE". */
  paymentType = 'COD';

  readonly orderIdValidator = requiredValidator(message('orderIdRequired'));
  readonly deliveryChargesValidator = requiredValidator(message('deliveryChargesRequired'));
  readonly gstValidator = percentageValidator(message('gstRequired'));
  readonly serviceChargesValidator = percentageValidator(message('serviceChargesRequired'));
  readonly discountValidator = percentageValidator(message('discountRequired'));
  readonly vendorValidator = multiValidator([new RequiredNullValidator(message('vendorRequired'))]);
  readonly advancePaymentValidator = multiValidator([
    new RequiredNullValidator(message('advancePaymentRequired')),
  ]);
  readonly customerNameValidator = requiredValidator(message('customerNameRequired'));
  readonly contactNumberValidator = multiValidator([
    new RequiredValidator(message('contactNumberRequired')),
    new PhoneValidator(message('validPhoneNumber')),
  ]);
  readonly trainNumNameValidator = requiredValidator(message('trainRequired'));
  readonly coachSeatValidator = requiredValidator(message('coachSeatRequired'));
  readonly pnrValidator = requiredValidator(message('pnrRequired'));

  /** The fields of the form on screen, in screen order. */
  get fields(): readonly FormField[] {
    return [
      { controller: this.orderIdController, validator: this.orderIdValidator },
      { controller: this.vendorController, validator: this.vendorValidator },
      { controller: this.trainNumNameController, validator: this.trainNumNameValidator },
      { controller: this.coachSeatController, validator: this.coachSeatValidator },
      { controller: this.customerNameController, validator: this.customerNameValidator },
      { controller: this.pnrController, validator: this.pnrValidator },
      { controller: this.contactNumberController, validator: this.contactNumberValidator },
      { controller: this.deliveryChargesController, validator: this.deliveryChargesValidator },
      { controller: this.gstController, validator: this.gstValidator },
      { controller: this.serviceChargesController, validator: this.serviceChargesValidator },
      { controller: this.discountController, validator: this.discountValidator },
      { controller: this.advancePaymentController, validator: this.advancePaymentValidator },
    ];
  }

  /**
   * True when the form is on screen and every field is valid; false while it is not on screen.
   * Either way the form validates on every change from now on.
   */
  validateForm(): boolean {
    let valid = false;
    if (this.formKey.isOnScreen) {
      valid = this.fields.every((field) => field.validator(field.controller.text) === undefined);
    }
    this.autovalidate = true;
    return valid;
  }
}
