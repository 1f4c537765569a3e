/*
 * Draws one labelled amount from its props; it does no sums, so the caller passes the finished
 * figure and `orderMoney` words it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenTexts } from '../../../../language/screen_texts';

/** A framed full-width row: "Sub Total" on the left, the amount on the right. */
export function TotalBox({ amount, testId }: { amount: number; testId: string }) {
  const t = useScreenTexts();
  // The amount's test id derives from the box's: `total` gives `total-amount`.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        border: '1px solid',
        borderColor: 'grey.500',
        borderRadius: 1,
        px: 2,
        py: 1.5,
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{t.subTotal}</Typography>
      <Typography data-testid={`${testId}-amount`} sx={{ fontWeight: 600 }}>
        {t.orderMoney(amount)}
      </Typography>
    </Box>
  );
}
