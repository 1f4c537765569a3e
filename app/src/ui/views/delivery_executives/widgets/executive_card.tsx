/*
 * Draws one executive as a tappable card: name and edit button on top, then two rows of labelled
 * figures. It holds no state; the raw record goes through `cardFigures` on each render, and the
 * resulting texts fill the chips. Taps leave through two callbacks, kept apart by stopping the
 * edit button's click from reaching the card.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EditIcon from '@mui/icons-material/Edit';
import { heading1Style } from '../../../../kavri_ui/src/shared/styles';
import { cardFigures, type ExecutiveJson } from '../executive_figures';
import { LabelledChip } from './labelled_chip';
import { readableGutter } from '../../../../kavri_ui/layout';
import { useScreenTexts } from '../../../../language/screen_texts';

export interface ExecutiveCardProps {
  readonly executive: ExecutiveJson;
  /**
   * Runs for a tap anywhere on the card except the pencil. The round arrow has no handler of its
   * own and is hidden from assistive technology; a tap on it bubbles up to the card.
   */
  readonly onOpen: () => void;
  readonly onEdit: () => void;
}

/** One executive's figures for the range; the card opens its orders, the pencil its edit dialog. */
export function ExecutiveCard({ executive, onOpen, onEdit }: ExecutiveCardProps) {
  const t = useScreenTexts();
  // Computed from the current texts, so a render with another language's texts rebuilds the
  // figures too. The name serves twice, as the heading and inside the pencil's accessible label,
  // which tells the edit buttons of several cards apart.
  const figures = cardFigures(executive, t);
  return (
    <Card
      data-testid="executive-card"
      onClick={onOpen}
      elevation={2}
      sx={{ mx: readableGutter(12), my: 1, p: 1.5, borderRadius: 2, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ ...heading1Style, fontSize: 16, flex: 1 }} noWrap>
          {figures.name}
        </Typography>
        <IconButton
          aria-label={t.editExecutive(figures.name)}
          size="small"
          onClick={(event) => {
            // The pencil sits on the card, whose own tap opens the orders.
            event.stopPropagation();
            // With the click stopped first, one pencil tap gives a single `onEdit`; if it bubbled,
            // `onOpen` would run right after it.
            onEdit();
          }}
          sx={{ bgcolor: 'grey.200', '&:hover': { bgcolor: 'grey.300' } }}
        >
          <EditIcon fontSize="small" />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <LabelledChip label={t.orderDelivered} value={figures.ordersDelivered} />
        <LabelledChip label={t.codNo} value={figures.codCount} />
        <LabelledChip label={t.codOrderTotal} value={figures.codOrdersTotal} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'flex-end' }}>
        <LabelledChip label={t.commission} value={figures.commission} />
        <LabelledChip label={t.totalCommission} value={figures.totalCommission} />
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowForwardIcon fontSize="small" />
        </Box>
      </Box>
    </Card>
  );
}
