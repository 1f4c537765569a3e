import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { BackAppBar } from '../../../core/ui/back_app_bar';
import { ScreenColumn } from '../../../core/ui/screen_column';
import { useViewModel } from '../../../core/use_view_model';
import { getButtonStyle } from '../../../kavri_ui/kavri_button';
import { heading2Style } from '../../../kavri_ui/src/shared/styles';
import { formatRupeeInput } from '../../../utils/rupee_format';
import { RadioGroup, RadioList } from '../../common/radio_group';
import { AddOrderViewModel, addOrderKey, loadingKey } from './add_order_viewmodel';
import type { MenuItemModel, MenuModel } from '../../../models/menuItemModel';
import type { OrderUpFormData } from './order_up_form_data';
import { CategorySection } from './widgets/category_section';
import { DeliveryDateTimePicker } from './widgets/delivery_date_time_picker';
import { FormTextField } from './widgets/form_text_field';
import { HiddenWhileSearching } from './widgets/hidden_while_searching';
import { SearchField } from './widgets/search_field';
import { SearchResults } from './widgets/search_results';
import { TotalBox } from './widgets/total_box';
import { VegSwitch } from './widgets/veg_switch';
import { VendorSelect } from './widgets/vendor_select';
import { readableGutter } from '../../../kavri_ui/layout';
import menusPlace from './widgets/menus_place.module.css';
import { useScreenTexts } from '../../../language/screen_texts';
import type { Texts } from '../../../language/texts';

const paymentChoices = [new RadioList('COD', 1), new RadioList('ONLINE', 2)];
// Room left above the search field when a search brings it to the top of the form.
const roomAboveSearch = 12;

/**
 * Scrolls `scroller` so `element` sits at its top: the search field with the results under it, which
 * on a phone the keyboard would otherwise cover. A plain scroll of the form; asked to bring an element
 * into view, the browser also weighs scrolling the page and the visual viewport, at several times the
 * cost of the keystroke.
 */
function bringToTop(scroller: HTMLElement, element: HTMLElement): void {
  scroller.scrollTop +=
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - roomAboveSearch;
}

/** Every quantity of a category in one text: it changes whenever any of them does. */
function quantitiesOf(menu: MenuModel): string {
  // Quantities 1 and 12 give "1,12" while 11 and 2 give "11,2": the comma keeps such pairs apart.
  return menu.items.map((item) => item.quantity).join(',');
}

/** The screen on which the vendor enters an order by hand. */
export function AddOrderView() {
  const model = useViewModel(
    () => new AddOrderViewModel(),
    (m) => void m.init(),
  );
  const t = useScreenTexts();
  return (
    <ScreenColumn background="background.default">
      <BackAppBar>
        <Typography variant="h6" component="h1">
          {t.addOrderDetails}
        </Typography>
      </BackAppBar>
      {model.busy(loadingKey) ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      ) : (
        <AddOrderForm model={model} />
      )}
    </ScreenColumn>
  );
}

function AddOrderForm({ model }: { model: AddOrderViewModel }) {
  const form = model.formData;
  const t = useScreenTexts();
  // The fields follow the form's mode as this build starts: the check at its end switches
  // validation on for the next build, not for this one.
  const validating = form.autovalidate;
  useLayoutEffect(() => form.formKey.attach(), [form]);
  const notify = useCallback(() => model.notifyListeners(), [model]);
  const chooseVeg = useCallback(
    (veg: boolean) => {
      model.vegFilter = veg;
      model.notifyListeners();
    },
    [model],
  );

  const search = useCallback((into: MenuItemModel[]) => model.collectSearchMatches(into), [model]);
  const formElement = useRef<HTMLFormElement>(null);
  const bringSearchToTop = useCallback((field: HTMLElement) => {
    if (formElement.current) bringToTop(formElement.current, field);
  }, []);
  const amountField = { validating, inputMode: 'numeric' as const, onEdited: notify };

  const body = (
    <>
      <PassengerFields form={form} vendors={model.vendors} validating={validating} />
      <Typography component="h2" sx={{ ...heading2Style, fontSize: 20 }}>
        {t.selectMenuItems}
      </Typography>
      <SearchField controller={model.searchController} onSearchStarted={bringSearchToTop} />
      <VegSwitch onChanged={chooseVeg} />
      <div className={menusPlace.place}>
        <HiddenWhileSearching controller={model.searchController}>
          {model.menus.map((menu, index) => (
            <CategorySection
              key={menu.id ?? `at-${index}`}
              menu={menu}
              items={menu.items}
              quantities={quantitiesOf(menu)}
              vegFilter={model.vegFilter}
              onChanged={notify}
            />
          ))}
        </HiddenWhileSearching>
        {/* After the sections, so it is drawn over their place. */}
        <SearchResults controller={model.searchController} search={search} onChanged={notify} />
      </div>
      <TotalBox amount={model.getOrderTotal()} testId="sub-total" />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <FormTextField
          label={t.deliveryCharges}
          controller={form.deliveryChargesController}
          validator={form.deliveryChargesValidator}
          format={formatRupeeInput}
          {...amountField}
        />
        <FormTextField
          label={t.gstPercent}
          controller={form.gstController}
          validator={form.gstValidator}
          {...amountField}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <FormTextField
          label={t.serviceTaxPercent}
          controller={form.serviceChargesController}
          validator={form.serviceChargesValidator}
          {...amountField}
        />
        <FormTextField
          label={t.discountPercent}
          controller={form.discountController}
          validator={form.discountValidator}
          {...amountField}
        />
      </Box>
      <FormTextField
        label={t.advancePayment}
        controller={form.advancePaymentController}
        validator={form.advancePaymentValidator}
        format={formatRupeeInput}
        {...amountField}
      />
      <TotalBox amount={model.countTotal()} testId="order-total" />
    </>
  );

  // The button follows the form as validated at the end of this build: disabled only while a valid
  // form has nothing chosen. Before the form is on screen the check is false, so it starts enabled.
  const valid = form.validateForm();
  const placing = model.busy(addOrderKey);
  const disabled = valid && model.getOrderTotal() === 0;

  return (
    <Box
      component="form"
      ref={formElement}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2, px: readableGutter(16) }}>
        {body}
        <Button
          variant="contained"
          fullWidth
          disabled={disabled}
          aria-label={t.placeOrder}
          sx={[getButtonStyle(5), { minHeight: 48, fontWeight: 600 }]}
          onClick={() => model.placeOrder()}
        >
          {placing ? <CircularProgress size={22} sx={{ color: 'inherit' }} /> : t.placeOrder}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The order number, vendor, passenger and delivery fields with the payment type. None of them redraws
 * the screen, so they stay out of the redraws that search and amounts cause.
 */
const PassengerFields = memo(function PassengerFields({
  form,
  vendors,
  validating,
}: {
  form: OrderUpFormData;
  vendors: readonly string[];
  validating: boolean;
}) {
  const t = useScreenTexts();
  const takeDeliveryTime = useCallback(
    (text: string) => {
      form.deliveryDateTimeController.text = text;
      console.log('Delivery time:', text);
    },
    [form],
  );
  return (
    <>
      <FormTextField
        label={t.orderId}
        controller={form.orderIdController}
        validator={form.orderIdValidator}
        validating={validating}
        disabled
      />
      <VendorSelect vendors={vendors} formData={form} validating={validating} />
      <FormTextField
        label={t.trainNumberAndName}
        controller={form.trainNumNameController}
        validator={form.trainNumNameValidator}
        validating={validating}
      />
      <FormTextField
        label={t.coachAndSeatNumber}
        controller={form.coachSeatController}
        validator={form.coachSeatValidator}
        validating={validating}
      />
      <FormTextField
        label={t.customerName}
        controller={form.customerNameController}
        validator={form.customerNameValidator}
        validating={validating}
      />
      <FormTextField
        label={t.pnrNumber}
        controller={form.pnrController}
        validator={form.pnrValidator}
        validating={validating}
      />
      <FormTextField
        label={t.mobileNo}
        controller={form.contactNumberController}
        validator={form.contactNumberValidator}
        validating={validating}
        inputMode="tel"
      />
      <DeliveryDateTimePicker onChanged={takeDeliveryTime} />
      <RadioGroup
        title={t.paymentType}
        choices={paymentChoices}
        labelOf={(choice) => t.paymentTypes[choice.text as keyof Texts['paymentTypes']]}
        onChanged={(choice) => {
          form.paymentType = choice.text;
        }}
      />
    </>
  );
});
