import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { heading1Style } from '../../../../kavri_ui/src/shared/styles';
import { MarqueeText } from '../../../common/marquee_text';

export interface LabelledChipProps {
  readonly label: string;
  readonly value: string;
}

/**
 * A figure of an executive's card: its label above a dark chip whose text scrolls when too long. The
 * label wraps where a language's words make it longer than its third of the card.
 */
export function LabelledChip({ label, value }: LabelledChipProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Box
        aria-label={label}
        sx={{
          ...heading1Style,
          fontSize: 12,
          color: '#FFFFFF',
          bgcolor: '#1F2937',
          borderRadius: 4,
          px: 1.25,
          py: 0.5,
          minWidth: 0,
        }}
      >
        <MarqueeText text={value} />
      </Box>
    </Box>
  );
}
