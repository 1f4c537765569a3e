import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { heading2Style } from '../../kavri_ui/src/shared/styles';
import { BackAppBar } from '../../core/ui/back_app_bar';
import { touchTarget } from '../../kavri_ui/theme';
import { readableGutter } from '../../kavri_ui/layout';

const rows = ['Auto Print', 'Delivered on Print', 'Auto Confirm'] as const;
type Setting = (typeof rows)[number];

/**
 * The settings page. Its switches live only while the page is open: every opening starts with all
 * of them off, and nothing else in the app reads them.
 */
export function SettingScreen() {
  const [values, setValues] = useState<Record<Setting, boolean>>({
    'Auto Print': false,
    'Delivered on Print': false,
    'Auto Confirm': false,
  });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <BackAppBar>
        <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
          Settings
        </Typography>
      </BackAppBar>
      <Box sx={{ px: readableGutter(16), py: 1 }}>
        {rows.map((label) => {
          const id = `setting-${label.replaceAll(' ', '-').toLowerCase()}`;
          return (
            // The whole row is the switch's label, so a tap anywhere on it toggles: the compact
            // switch alone is smaller than a fingertip.
            <Box
              key={label}
              component="label"
              htmlFor={id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                minHeight: touchTarget,
                py: 1,
                cursor: 'pointer',
              }}
            >
              <Typography component="span" sx={heading2Style}>
                {label}
              </Typography>
              <Switch
                id={id}
                size="small"
                checked={values[label]}
                onChange={() => setValues((v) => ({ ...v, [label]: !v[label] }))}
                sx={{ '& .MuiSwitch-switchBase': { transitionDuration: '200ms' } }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
