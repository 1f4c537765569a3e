import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { keepClearOfSnackbar } from '../../../core/ui/snackbar_clearance';
import { getButtonStyle } from '../../../kavri_ui/kavri_button';
import { bodyStyle, heading2Style } from '../../../kavri_ui/src/shared/styles';
import type { OrderModel } from '../../../models/order_model';
import { useKeyboardInset } from './keyboard_inset';
import { StatusRequestForm, type StatusSheetHost } from './status_request_form';
import { useTexts } from '../../../language/use_texts';
import { statusText } from '../../../language/status_texts';

/** What the sheet needs of a screen's model, besides the form's own needs: redraws. */
export type ChangeStatusSheetModel = StatusSheetHost & {
  subscribe(listener: () => void): () => void;
};

export interface ChangeStatusSheetProps {
  readonly order: OrderModel;
  readonly model: ChangeStatusSheetModel;
  readonly onClose: () => void;
}

const blackText = { ...bodyStyle, color: '#000000' };
const sheetWidth = 640;

/**
 * The "Change Status" bottom sheet: a fresh status request per opening; the remarks field and the
 * executive field swap as the chosen status moves to or from Delivered.
 */
export function ChangeStatusSheet({ order, model, onClose }: ChangeStatusSheetProps) {
  const [form] = useState(() => new StatusRequestForm(order, model));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(true);
  const keyboardInset = useKeyboardInset();
  const t = useTexts();
  const openRef = useRef(true);
  const unregisterRef = useRef<() => void>(undefined);

  // Back, a tap outside, a swipe and a successful change all end here; the sheet closes once.
  const close = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    unregisterRef.current?.();
    setOpen(false);
  }, []);

  // The model's busy flag drives the button's ring, so its redraws are the sheet's too.
  useEffect(() => model.subscribe(redraw), [model]);
  useEffect(() => {
    const unregister = locator.get(NavigationService).openOverlay(close);
    unregisterRef.current = unregister;
    return unregister;
  }, [close]);

  const refreshSheet = () => {
    if (openRef.current) redraw();
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        transition: { onExited: onClose },
        paper: {
          'aria-label': t.changeStatusTitle,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            // On a tablet the sheet stays a readable width, centred over the screen.
            width: `min(100%, ${sheetWidth}px)`,
            mx: 'auto',
            maxHeight: '90vh',
            overflowY: 'auto',
            mb: `${keyboardInset}px`,
          },
        },
      }}
    >
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ ...heading2Style, fontSize: 22 }}>{t.changeStatusTitle}</Typography>
        <TextField
          select
          label={t.changeStatusTitle}
          value={form.picked ? form.choices.indexOf(form.picked) : ''}
          onChange={(event) => {
            form.pickStatus(form.choices[Number(event.target.value)]);
            redraw();
          }}
          fullWidth
        >
          {form.choices.map((choice, index) => (
            <MenuItem key={choice.label} value={index}>
              {statusText(t.statusChips, choice.value)}
            </MenuItem>
          ))}
        </TextField>
        {form.showsRemarks ? (
          <TextField
            label={t.remarks}
            defaultValue={form.request.orderStatusRemarks ?? ''}
            onChange={(event) => {
              form.setRemarks(event.target.value);
              redraw();
            }}
            slotProps={{
              // The e-mail keyboard without type="email", whose value the browser trims.
              htmlInput: { inputMode: 'email' },
              input: { sx: blackText },
              inputLabel: { sx: blackText },
            }}
            // The outline's notch is measured with the legend's font: it must be the label's.
            sx={{ '& .MuiOutlinedInput-notchedOutline legend': { fontFamily: bodyStyle.fontFamily } }}
            fullWidth
          />
        ) : null}
        {form.showsExecutiveField ? (
          <TextField
            select
            label={t.selectDeliveryExecutive}
            value={form.pickedExecutive ? form.executives.indexOf(form.pickedExecutive) : ''}
            onChange={(event) => {
              form.pickExecutive(form.executives[Number(event.target.value)]);
              redraw();
            }}
            fullWidth
          >
            {form.executives.map((executive, index) => (
              <MenuItem key={executive.id ?? `i${index}`} value={index}>
                {executive.deliveryExecutiveName ?? ''}
              </MenuItem>
            ))}
          </TextField>
        ) : null}
        <Button
          ref={keepClearOfSnackbar}
          variant="contained"
          fullWidth
          disabled={form.buttonDisabled}
          sx={[{ minHeight: 48, fontWeight: 600 }, getButtonStyle(5)].flat()}
          onClick={() => void form.submit(refreshSheet, close)}
        >
          {form.submitting ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label={t.changingStatus} />
          ) : (
            t.changeStatus
          )}
        </Button>
      </Box>
    </Drawer>
  );
}
