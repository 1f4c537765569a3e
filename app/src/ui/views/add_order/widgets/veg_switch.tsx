/*
 * Holds the selected tab itself and tells the caller only of changes, so the caller must start out
 * on vegetarian too; nothing is reported at the first draw.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useState } from 'react';
import { VegMark } from './veg_mark';
import { useScreenTexts } from '../../../../language/screen_texts';

/** Two tabs, "Vegetarian" (selected at start) and "Non Vegetarian"; a tap hands over the choice. */
export const VegSwitch = memo(function VegSwitch({ onChanged }: { onChanged: (veg: boolean) => void }) {
  const [index, setIndex] = useState(0);
  const t = useScreenTexts();
  return (
    <Tabs
      value={index}
      variant="fullWidth"
      aria-label={t.vegetarianOrNot}
      onChange={(_, next: number) => {
        setIndex(next);
        // The tabs set no `value`, so they are numbered by position: 0 hands over true, 1 false.
        // Reordering the array below would flip the choice.
        onChanged(next === 0);
      }}
    >
      {[true, false].map((veg) => (
        <Tab
          key={String(veg)}
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <VegMark veg={veg} />
              {veg ? t.vegetarian : t.nonVegetarian}
            </Box>
          }
          sx={{ textTransform: 'none', fontWeight: 600 }}
        />
      ))}
    </Tabs>
  );
});
