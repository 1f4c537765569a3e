import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { heading1Style } from '../../kavri_ui/src/shared/styles';

export type ColAlignment = 'start' | 'center' | 'end';

export interface OrderColDetailsProps {
  readonly title: string;
  readonly data: string;
  readonly alignment: ColAlignment;
}

const flexAlign = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A labelled value cell taking an equal share of its row. */
export function OrderColDetails({ title, data, alignment }: OrderColDetailsProps) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: flexAlign[alignment],
        textAlign: alignment,
      }}
    >
      <Typography sx={{ ...heading1Style, fontSize: 12, color: 'text.secondary', lineHeight: 1.4 }}>
        {title}
      </Typography>
      <Typography sx={{ ...heading1Style, fontSize: 15, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
        {data}
      </Typography>
    </Box>
  );
}
