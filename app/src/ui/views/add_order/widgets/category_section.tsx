import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { MenuItemModel, MenuModel } from '../../../../models/menuItemModel';
import { memo } from 'react';
import { MenuItemTile } from './menu_item_tile';
import { useScreenTexts } from '../../../../language/screen_texts';

export interface CategorySectionProps {
  readonly menu: MenuModel;
  /**
   * The category's items and their quantities, passed on their own so an unchanged section is not
   * redrawn. The quantities, not the total, tell a change: a free dish moves no total.
   */
  readonly items: readonly MenuItemModel[];
  readonly quantities: string;
  readonly vegFilter: boolean;
  readonly onChanged: () => void;
}

/**
 * One category, collapsed at start. Its tiles exist only while it is open, so a keystroke elsewhere
 * redraws just the titles of the closed ones.
 */
export const CategorySection = memo(function CategorySection({
  menu,
  items,
  vegFilter,
  onChanged,
}: CategorySectionProps) {
  const chosen = items.some((item) => item.quantity >= 1);
  const t = useScreenTexts();
  const shown = items.filter((item) => item.veg === vegFilter);
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      data-testid="category-section"
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', flex: 1, pr: 1, gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{menu.itemCategory ?? ''}</Typography>
          {chosen ? (
            <Typography data-testid="category-total" sx={{ fontWeight: 600 }}>
              {t.itemsMoney(menu.itemsTotal)}
            </Typography>
          ) : null}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {shown.length > 0 ? (
          shown.map((item, index) => (
            <MenuItemTile
              key={item.id ?? `at-${index}`}
              item={item}
              quantity={item.quantity}
              onChanged={onChanged}
            />
          ))
        ) : (
          <Typography sx={{ color: 'text.secondary' }}>{t.noItemsInMenu}</Typography>
        )}
      </AccordionDetails>
    </Accordion>
  );
});
