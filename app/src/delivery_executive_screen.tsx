/*
 * Lists the executives for the model's date range and leads from there to their orders or to a
 * commission edit. The model is loaded after mount and holds the range, the figures and the edit's
 * state, so its notifications redraw the list and both dialogs. Whether the range dialog is open
 * is the one state kept in the component itself. Tapping a card pushes the orders page with the
 * range as it stands at that moment.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { locator } from './core/locator';
import { NavigationService } from './core/navigation_service';
import { useViewModel } from './core/use_view_model';
import { MarqueeText } from './ui/common/marquee_text';
import {
  DeliveryExecutiveScreenModel,
  updateCommissionBusyKey,
} from './ui/views/delivery_executives/delivery_executive_screen_model';
import type { ExecutiveJson } from './ui/views/delivery_executives/executive_figures';
import { EditCommissionDialog } from './ui/views/delivery_executives/widgets/edit_commission_dialog';
import { ExecutiveCard } from './ui/views/delivery_executives/widgets/executive_card';
import { ExecutiveRangeDialog } from './ui/views/delivery_executives/widgets/range_dialog';
import { DeliveryExecutiveParticularOrder } from './delivery_executive_perticular_order';
import { BackAppBar } from './core/ui/back_app_bar';
import { ScreenColumn } from './core/ui/screen_column';
import { touchTarget } from './kavri_ui/theme';
import { useScreenTexts } from './language/screen_texts';

/**
 * The id, name and dates are settled before the page is pushed, so choosing another range on this
 * screen later does not alter a page already open.
 */
function openOrdersOf(executive: ExecutiveJson, firstDate: string, lastDate: string): void {
  // The JSON fields may be absent or not strings, while the orders page gets strings: an id of 7
  // becomes "7", and null or undefined becomes an empty string rather than the word "null".
  const id = String(executive.id ?? '');
  const name = String(executive.deliveryExecutiveName ?? '');
  locator
    .get(NavigationService)
    .pushPage(() => (
      <DeliveryExecutiveParticularOrder
        startDate={firstDate}
        endDate={lastDate}
        id={id}
        deliveryExecutiveName={name}
      />
    ));
}

/** The delivery executives with their figures over a date range, and their commission edit. */
export function DeliveryExecutiveScreen() {
  const model = useViewModel(
    () => new DeliveryExecutiveScreenModel(),
    (m) => m.reload(),
  );
  // Unlike the edit dialog, which the model opens and closes, this flag is the component's own.
  // The dialog is mounted only while it is true, so each opening starts a fresh one.
  const [rangeOpen, setRangeOpen] = useState(false);
  const closeRange = useCallback(() => setRangeOpen(false), []);
  // The model stays the same for the life of the screen, so this callback, like the one above,
  // keeps its identity across redraws.
  const cancelEdit = useCallback(() => model.cancelEdit(), [model]);
  const t = useScreenTexts();

  // React compares keys as strings, so the "i" prefix keeps a row without a numeric id from
  // clashing with a real one: id 2 gives "2", index 2 gives "i2". The edit dialog is keyed by the
  // executive being edited, so a different one gets a new dialog instead of the previous one's
  // local state. Its submit is not awaited here; progress reaches it through the model's busy
  // flag, whose changes notify and redraw the screen.
  return (
    <ScreenColumn background="grey.100">
      <BackAppBar>
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }}>
          <MarqueeText text={t.deliveryExecutivesList} />
        </Typography>
        {/* The frame stays small in the bar; the button around it is a full fingertip high. */}
        <ButtonBase
          aria-label={t.reportRangeButton(model.rangeText)}
          onClick={() => setRangeOpen(true)}
          sx={{ flexShrink: 0, minHeight: touchTarget, borderRadius: 1, font: 'inherit' }}
        >
          <Box
            component="span"
            sx={{
              border: '1px solid rgba(255,255,255,0.8)',
              borderRadius: 1,
              px: 1,
              py: 0.5,
              fontSize: 13,
              whiteSpace: 'nowrap',
            }}
          >
            {model.rangeText}
          </Box>
        </ButtonBase>
      </BackAppBar>
      <Box
        component="ul"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 0, py: 1 }}
      >
        {model.executives.map((executive, index) => (
          <li key={typeof executive.id === 'number' ? executive.id : `i${index}`}>
            <ExecutiveCard
              executive={executive}
              onOpen={() => openOrdersOf(executive, model.firstDate, model.lastDate)}
              onEdit={() => model.openEdit(executive)}
            />
          </li>
        ))}
      </Box>
      {rangeOpen ? (
        <ExecutiveRangeDialog
          firstDate={model.firstDate}
          lastDate={model.lastDate}
          onSelectionChanged={(selection) => model._onSelectionChanged(selection)}
          onClose={closeRange}
        />
      ) : null}
      {model.editDialogOpen ? (
        <EditCommissionDialog
          key={model.editingId}
          nameController={model.nameController}
          commissionController={model.commissionController}
          submitting={model.busy(updateCommissionBusyKey)}
          onSubmit={() => void model.submitEdit()}
          onCancel={cancelEdit}
        />
      ) : null}
    </ScreenColumn>
  );
}
