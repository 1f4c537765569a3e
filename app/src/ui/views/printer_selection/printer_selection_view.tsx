/*
 * Draws the printer screen: an app bar to add a printer or list again, and below it a hint, a
 * spinner or the printer rows. One view model, created at the top, is handed to the body and the
 * rows, which read it on each draw and keep no state of their own. Taps go back to it as calls
 * that are not awaited, so progress and outcome show through its busy flags and later redraws.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useViewModel } from '../../../core/use_view_model';
import { BluetoothState } from '../../../platform/bluetooth_adapter';
import type { PrinterKind } from '../../../platform/printer_chooser';
import type { BluetoothPrinter } from '../../../tarvel';
import { isConnected } from '../../../utils/extensions';
import { PrinterSelectionViewModel } from './printer_selection_view_model';
import { BackAppBar } from '../../../core/ui/back_app_bar';
import { readableGutter } from '../../../kavri_ui/layout';
import { useScreenTexts } from '../../../language/screen_texts';
import type { Texts } from '../../../language/texts';

/**
 * A function of the texts rather than a constant, so the labels follow the language of the current
 * render. The Record type stops compilation if a kind is added without a label.
 */
const kindLabels = (t: Texts): Record<PrinterKind, string> => ({
  bluetooth: t.bluetoothPrinter,
  serial: t.serialPrinter,
});

/** "Devices": the paired printers, one tap to connect. */
export function PrinterSelectionView() {
  // bluetoothState starts as off until initialize has asked the adapter, so the first draw can
  // show the request to turn Bluetooth on even when it is on already.
  const model = useViewModel(
    () => new PrinterSelectionViewModel(),
    (m) => void m.initialize(),
  );
  const t = useScreenTexts();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar>
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
          {t.devices}
        </Typography>
        <AddPrinterAction kinds={model.chooserKinds} onChoose={(kind) => void model.addPrinter(kind)} />
        <IconButton color="inherit" aria-label={t.refresh} onClick={() => void model.scan()}>
          <RefreshIcon />
        </IconButton>
      </BackAppBar>
      <Box
        sx={{
          flexGrow: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Body model={model} />
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters: without Bluetooth the hint wins over any list still held, and a
 * running scan hides the list behind the spinner. After a failed scan the previous printers come
 * back; with no printers the list is simply empty.
 */
function Body({ model }: { model: PrinterSelectionViewModel }) {
  const t = useScreenTexts();
  if (model.bluetoothState !== BluetoothState.on) {
    return <Typography sx={{ textAlign: 'center' }}>{t.turnOnBluetooth}</Typography>;
  }
  if (model.busy('scan')) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.scanning} />
      </Box>
    );
  }
  return (
    <List sx={{ alignSelf: 'stretch', flexGrow: 1, px: readableGutter(0) }} aria-label={t.printers}>
      {model.printers.map((printer) => (
        <PrinterRow key={printer.address} printer={printer} model={model} />
      ))}
    </List>
  );
}

// The toolkit's own selected tint is too faint to tell on a phone in daylight: a stronger tint of
// the app's blue with a bar at the start edge.
const connectedRowSx = {
  borderInlineStart: '4px solid transparent',
  '&.Mui-selected, &.Mui-selected:hover': {
    // alpha needs the colour value itself, not a palette path, hence the function. The bar is
    // there on unselected rows too, only transparent, so selecting a row does not shift its
    // content.
    bgcolor: (theme: Theme) => alpha(theme.palette.primary.main, 0.2),
    borderInlineStartColor: 'primary.main',
  },
} as const;

/**
 * The ring depends on the busy flag kept under this printer's address, so it turns on the tapped
 * row alone. Other rows stay tappable meanwhile, but the view model ignores those taps until the
 * attempt ends.
 */
function PrinterRow({ printer, model }: { printer: BluetoothPrinter; model: PrinterSelectionViewModel }) {
  const connected = isConnected(printer);
  const t = useScreenTexts();
  // Undefined for a row that is not connected or a printer that has reported nothing, and then the
  // extra line is left out.
  const status = model.statusLine(printer);
  return (
    <ListItem disablePadding>
      <ListItemButton selected={connected} onClick={() => void model.connect(printer)} sx={connectedRowSx}>
        <ListItemIcon>
          <BluetoothIcon color={connected ? 'primary' : 'inherit'} />
        </ListItemIcon>
        <ListItemText
          primary={printer.name ?? t.unnamedDevice}
          secondary={
            <>
              {t.printerRowState(printer.address, connected)}
              {status && (
                <Box
                  component="span"
                  sx={{
                    display: 'block',
                    fontWeight: 600,
                    color: status.stopsReceipts ? 'error.dark' : 'text.primary',
                  }}
                >
                  {status.text}
                </Box>
              )}
            </>
          }
        />
        {model.busy(printer.address) && (
          <CircularProgress size={20} thickness={2} aria-label={t.connecting} />
        )}
      </ListItemButton>
    </ListItem>
  );
}

function AddPrinterAction({
  kinds,
  onChoose,
}: {
  kinds: readonly PrinterKind[];
  onChoose: (kind: PrinterKind) => void;
}) {
  // One value is both the open flag and the position of the menu: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const t = useScreenTexts();
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, and the kinds may change between renders.
  if (kinds.length === 0) return null;
  const choose = (kind: PrinterKind) => {
    setAnchor(null);
    onChoose(kind);
  };
  return (
    <>
      <Tooltip title={t.addPrinter}>
        <IconButton
          color="inherit"
          aria-label={t.addPrinter}
          // The chooser needs the tap itself; with one kind it opens straight from it.
          onClick={(event) => (kinds.length === 1 ? onChoose(kinds[0]) : setAnchor(event.currentTarget))}
        >
          <AddIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {kinds.map((kind) => (
          <MenuItem key={kind} onClick={() => choose(kind)}>
            {kindLabels(t)[kind]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
