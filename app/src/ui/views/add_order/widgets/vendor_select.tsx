import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useSyncExternalStore } from 'react';
import type { OrderUpFormData } from '../order_up_form_data';
import { useScreenTexts } from '../../../../language/screen_texts';

/** "Select Vendor": one entry per vendor name; the choice goes into the vendor controller. */
export function VendorSelect({
  vendors,
  formData,
  validating,
}: {
  vendors: readonly string[];
  formData: OrderUpFormData;
  /** The form validated on every change as of its latest build. */
  validating: boolean;
}) {
  const controller = formData.vendorController;
  const t = useScreenTexts();
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const message = validating ? formData.vendorValidator(text) : undefined;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={t.selectVendor}
      // A choice that is not offered (no vendors arrived) shows as an empty choice.
      value={vendors.includes(text) ? text : ''}
      error={message !== undefined}
      helperText={message}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    >
      {vendors.map((vendor) => (
        <MenuItem key={vendor} value={vendor}>
          {vendor}
        </MenuItem>
      ))}
    </TextField>
  );
}
