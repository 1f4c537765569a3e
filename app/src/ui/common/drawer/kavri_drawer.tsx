/*
 * Draws the drawer's panel from a single `DrawerViewModel`: business figures for a date range,
 * rows leading to other pages, and logout. Taps call the model, which changes the range, loads
 * figures or navigates; the texts come back through its getters, already formatted. The panel
 * itself keeps only whether the range picker is open. The picker hands its dates back here, and
 * the panel passes them to the model, which then loads the figures for them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import SettingsIcon from '@mui/icons-material/Settings';
import { useViewModel } from '../../../core/use_view_model';
import { LoadFailedPanel } from '../../../core/ui/on_demand_placeholders';
import { loadOnDemand } from '../../../core/ui/on_demand';
import { getButtonStyle } from '../../../kavri_ui/kavri_button';
import { heading2Style } from '../../../kavri_ui/src/shared/styles';
import { OrderStatus } from '../../../models/order_status';
import { StatusChip } from '../status_chip';
import { deliveryExecutivesPage, settingsPage } from './drawer_pages';
import { DrawerViewModel } from './drawer_view_model';
import { useScreenTexts } from '../../../language/screen_texts';
import { statusText } from '../../../language/status_texts';

// The picker is fetched on the first tap on the range, not with the board.
const DateRangeDialog = loadOnDemand(() => import('./date_range_dialog').then((m) => m.DateRangeDialog), {
  // The panel gets the picker's own props, so closing it after a failed fetch runs the same
  // `onDismiss` and clears `picking`, just as dismissing the loaded dialog does.
  failed: (retry, props) => <LoadFailedPanel onRetry={retry} onClose={props.onDismiss} />,
});

/** The statuses the drawer lists; Pending has no row. */
const statusRows = [
  OrderStatus.All,
  OrderStatus.Active,
  OrderStatus.Confirmed,
  OrderStatus.Cancelled,
  OrderStatus.Delivered,
  OrderStatus.Undelivered,
];

/**
 * The paddings come after the spread so that they win over any of the same keys in the shared
 * heading style.
 */
const headingSx = { ...heading2Style, px: 2, pt: 2, pb: 1 };

/**
 * `value` arrives as finished text. The label is given twice because the visible text is not tied
 * to the box: `aria-label` names the `output` element, which assistive technology treats as a live
 * region, so new figures can be announced when a load replaces the old ones.
 */
function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, py: 0.75 }}
    >
      <Typography variant="body2">{label}</Typography>
      <Box
        component="output"
        aria-label={label}
        sx={{
          // One width for every box (wider only for a figure that needs it), the figure centred
          // in its height whatever the face's ascent.
          flexShrink: 0,
          minWidth: 112,
          minHeight: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          border: 1,
          borderColor: 'grey.400',
          borderRadius: 1,
          px: 1,
          lineHeight: 1,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * `end` is drawn inside the button, so a tap on the arrow or the status chip counts as a tap on
 * the row.
 */
function Row({ label, onClick, end }: { label: string; onClick: () => void; end?: ReactNode }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemText primary={label} />
        {end}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The navigation drawer's panel, to be placed inside the board's drawer. It is made afresh each time
 * the drawer opens, so every opening starts on today with zero figures and loads them.
 */
export function KavriDrawer() {
  // The first function builds the model and the second starts its first load. The promise can be
  // dropped because `getDailyBusiness` catches a failed request and an unreadable answer itself.
  const model = useViewModel(
    () => new DrawerViewModel(),
    (m) => void m.getDailyBusiness(),
  );
  // The dialog is mounted only while this is true. Each opening therefore takes its starting range
  // from the model again, and a half-made choice is forgotten on dismissal.
  const [picking, setPicking] = useState(false);
  const t = useScreenTexts();
  // Must stay the same function between draws: the dialog's effect depends on `onDismiss`, so an
  // inline arrow would make it drop and reopen its navigation overlay whenever the panel redraws,
  // for instance when figures arrive while the picker is open.
  const closePicker = useCallback(() => setPicking(false), []);

  return (
    <Box component="nav" aria-label={t.navigationMenu} sx={{ overflowY: 'auto', height: '100%', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2 }}>
        <Box
          component="img"
          src="/assets/images/logo.png"
          alt="Kavri Lumo"
          sx={{ height: 48, width: 'auto' }}
        />
        <IconButton aria-label={t.settings} onClick={() => model.openPage(settingsPage)}>
          <SettingsIcon />
        </IconButton>
      </Box>

      <Typography component="h2" sx={headingSx}>
        {t.dailyBusiness}
      </Typography>
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          label={t.dateRange}
          placeholder={t.dateRange}
          value={model.dateRangeText}
          onClick={() => setPicking(true)}
          slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' } }}
        />
      </Box>
      <FigureRow label={t.totalNumberOfOrders} value={model.totalOrdersText} />
      <FigureRow label={t.totalAmount} value={model.totalAmountText} />
      <FigureRow label={model.onlineOrdersLabel} value={model.onlineOrdersTotalText} />
      <FigureRow label={model.codOrdersLabel} value={model.codOrdersTotalText} />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Button variant="contained" sx={getButtonStyle(5)} onClick={() => model.goToBlePage()}>
          {t.bluetoothDevices}
        </Button>
        {model.printerConnected && (
          <Typography sx={{ color: 'success.main', fontWeight: 600 }}>{t.connected}</Typography>
        )}
      </Box>

      <List disablePadding>
        <Row
          label={t.deliveryExecutive}
          onClick={() => model.openPage(deliveryExecutivesPage)}
          end={<ArrowForwardIosIcon fontSize="small" />}
        />
        <Row label={t.menu} onClick={() => model.goToMenu()} />
      </List>
      <Divider />

      <Typography component="h2" sx={headingSx}>
        {t.orders}
      </Typography>
      <List disablePadding>
        {statusRows.map((status) => (
          <Row
            key={status.name}
            label={statusText(t.statusNames, status)}
            onClick={() => model.goToOrderPage(status)}
            end={<StatusChip status={status} />}
          />
        ))}
      </List>
      <Divider />
      <List disablePadding>
        <Row label={t.logout} onClick={() => void model.logOut()} />
      </List>

      {picking && (
        <DateRangeDialog
          start={model.startDate}
          end={model.endDate}
          onDismiss={closePicker}
          onChoose={(start, end) => {
            // Saving calls only `onChoose`, not `onDismiss`, so the picker has to be closed here.
            setPicking(false);
            // Sets both dates and starts a load. If the opening load (request 1) is still running,
            // this one becomes request 2, and the late answer to 1 is ignored because 1 no longer
            // matches the counter. A single tapped day arrives as the same date twice.
            model.chooseRange(start, end);
          }}
        />
      )}
    </Box>
  );
}
