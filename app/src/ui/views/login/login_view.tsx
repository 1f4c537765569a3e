import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AssetPicture } from '../../../core/ui/asset_picture';
import { pictureWidths } from '../../../core/ui/picture_widths';
import { useViewModel } from '../../../core/use_view_model';
import { bodyStyle, heading1Style, heading2Style, heading3Style } from '../../../kavri_ui/src/shared/styles';
import { getButtonStyle } from '../../../kavri_ui/kavri_button';
import { LoginViewModel } from './login_view_model';

// Both fields take the e-mail keyboard; a text input (not type="email") keeps what was typed untrimmed.
const fieldInput = {
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

const backgroundStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: 'auto',
  pointerEvents: 'none',
} as const;
const logoStyle = { display: 'block', width: 168, height: 'auto' } as const;

const loginCardWidth = 560;
export function LoginView() {
  const model = useViewModel(() => new LoginViewModel());

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void model.login();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
      }}
    >
      <AssetPicture
        file="login_bg.png"
        widths={pictureWidths.loginBackground}
        sizes="100vw"
        width={412}
        height={500}
        alt=""
        style={backgroundStyle}
        priority
      />
      <Box sx={{ position: 'relative', px: 3, pt: 5, pb: 3, flexGrow: 1 }}>
        <AssetPicture
          file="logo.png"
          widths={pictureWidths.logo}
          sizes="168px"
          width={168}
          height={46}
          alt="Kavri Lumo"
          style={logoStyle}
        />
        <Typography component="p" sx={{ ...heading2Style, fontSize: 64, lineHeight: 1.1, mt: 4 }}>
          Food
        </Typography>
        <Typography component="p" sx={{ ...heading3Style, lineHeight: 1.3 }}>
          Logistics Made Easy
        </Typography>
      </Box>
      <Paper
        component="form"
        noValidate
        onSubmit={submit}
        elevation={8}
        sx={{
          position: 'relative',
          // On a tablet the card keeps a form's width, centred.
          mx: `max(16px, calc((100% - ${loginCardWidth}px) / 2))`,
          mb: 2,
          px: 3,
          pt: 3,
          pb: 4,
          borderRadius: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <Typography component="h1" sx={{ ...heading1Style, lineHeight: 1.2 }}>
          Login
        </Typography>
        <TextField
          label="Email"
          name="email"
          autoComplete="username"
          value={model.email}
          onChange={(event) => model.setEmail(event.target.value)}
          slotProps={{ htmlInput: { ...fieldInput, style: bodyStyle } }}
        />
        <TextField
          label="Password"
          name="password"
          type={model.obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          value={model.password}
          onChange={(event) => model.setPassword(event.target.value)}
          slotProps={{
            htmlInput: { ...fieldInput, style: bodyStyle },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={model.obscurePassword ? 'Show password' : 'Hide password'}
                    onClick={() => model.togglePasswordVisibility()}
                  >
                    {model.obscurePassword ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          aria-busy={model.busy('login')}
          sx={[getButtonStyle(35), { height: 52, mt: 1, ...bodyStyle, fontWeight: 500 }]}
        >
          {model.busy('login') ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label="Signing in" />
          ) : (
            'Login'
          )}
        </Button>
      </Paper>
    </Box>
  );
}
