/*
 * Draws a centred card holding a heading and a printer picture, with the wording taken from
 * useTexts. It has no props and no state, so its parent alone decides when it appears;
 * StatusTabPage does so through its printing prop. The status role lets screen readers announce
 * the card politely, and the empty alt keeps the decorative picture out of that.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { AssetPicture } from '../../../../core/ui/asset_picture';
import { pictureWidths } from '../../../../core/ui/picture_widths';
import { heading2Style } from '../../../../kavri_ui/src/shared/styles';
import { useTexts } from '../../../../language/use_texts';

/**
 * The width follows the card up to 200 px, the size also given to AssetPicture: 250 px of room
 * gives 175 px. Auto margins centre the picture only because it is a block.
 */
const printerStyle = {
  width: '70%',
  maxWidth: 200,
  height: 'auto',
  display: 'block',
  margin: '0 auto',
} as const;

/** Shown on every tab instead of the order list while a print from the board runs. */
export function PrintingPanel() {
  const t = useTexts();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Paper
        role="status"
        elevation={8}
        sx={{ width: '100%', maxWidth: 320, p: 3, borderRadius: 3, textAlign: 'center' }}
      >
        <Typography sx={{ ...heading2Style, fontSize: 22, mb: 2 }}>{t.printingInProcess}</Typography>
        <AssetPicture
          file="printer_image.png"
          widths={pictureWidths.printer}
          sizes="200px"
          width={200}
          height={200}
          alt=""
          style={printerStyle}
        />
      </Paper>
    </Box>
  );
}
