import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { heading2Style } from '../../kavri_ui/src/shared/styles';
import { BackAppBar } from '../../core/ui/back_app_bar';
import { touchTarget } from '../../kavri_ui/theme';
import { readableGutter } from '../../kavri_ui/layout';
import { useScreenTexts } from '../../language/screen_texts';
import { LanguageRow } from './language_row';

const rows = ['autoPrint', 'deliveredOnPrint', 'autoConfirm'] as const;
type Setting = (typeof rows)[number];

/**
 * The settings page. Its switches live only while the page is open: every opening starts with all
 * of them off, and nothing else in the app reads them.
 */
export function SettingScreen() {
  const [values, setValues] = useState<Record<Setting, boolean>>({
    autoPrint: false,
    deliveredOnPrint: false,
    autoConfirm: false,
  });
  const t = useScreenTexts();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <BackAppBar>
        <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
          {t.settings}
        </Typography>
      </BackAppBar>
      <Box sx={{ px: readableGutter(16), py: 1 }}>
        {rows.map((setting) => {
          const id = `setting-${setting}`;
          return (
            // The whole row is the switch's label, so a tap anywhere on it toggles: the compact
            // switch alone is smaller than a fingertip.
            <Box
              key={setting}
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
                {t[setting]}
              </Typography>
              <Switch
                id={id}
                size="small"
                checked={values[setting]}
                onChange={() => setValues((v) => ({ ...v, [setting]: !v[setting] }))}
                sx={{ '& .MuiSwitch-switchBase': { transitionDuration: '200ms' } }}
              />
            </Box>
          );
        })}
        <LanguageRow />
      </Box>
    </Box>
  );
}
