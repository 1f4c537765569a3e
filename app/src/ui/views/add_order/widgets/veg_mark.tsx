import Box from '@mui/material/Box';

export const vegGreen = '#40CF6B';
export const nonVegRed = '#DE2740';

/** The food mark: a square outline around a filled dot, green for vegetarian, red otherwise. */
export function VegMark({ veg, size = 16 }: { veg: boolean; size?: number }) {
  const color = veg ? vegGreen : nonVegRed;
  return (
    <Box
      component="span"
      role="img"
      aria-label={veg ? 'Vegetarian' : 'Non Vegetarian'}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        border: `2px solid ${color}`,
        borderRadius: '2px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="span" sx={{ width: size / 2, height: size / 2, borderRadius: '50%', bgcolor: color }} />
    </Box>
  );
}
