import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { locator } from '../../core/locator';
import { NavigationService } from '../../core/navigation_service';
import { heading2Style } from '../../kavri_ui/src/shared/styles';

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
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => locator.get(NavigationService).back()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, py: 1 }}>
        {rows.map((label) => {
          const id = `setting-${label.replaceAll(' ', '-').toLowerCase()}`;
          return (
            <Box
              key={label}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}
            >
              <Typography component="label" htmlFor={id} sx={heading2Style}>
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
