/*
 * Draws the sign-in screen: a background picture, a header with logo and tagline, and a form with
 * two fields. The typed text, the password's visibility and the busy state all live in
 * LoginViewModel; the fields send each change to it and draw what it holds. Submitting calls the
 * model's login, and the button shows a ring while that action is busy.
 */
import type { FormEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AssetPicture } from '../../../core/ui/asset_picture';
import { pictureWidths } from '../../../core/ui/picture_widths';
import { useViewModel } from '../../../core/use_view_model';
import { heading1Style, heading2Style, heading3Style } from '../../../kavri_ui/src/shared/styles';
import { LoginField } from './login_field';
import { LoginViewModel } from './login_view_model';
import classes from './login_view.module.css';
import { useTexts } from '../../../language/use_texts';

/**
 * Absolute positioning takes the picture out of the layout, so it pushes nothing down, and without
 * pointer events it lets taps through to whatever it overlaps.
 */
const backgroundStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: 'auto',
  pointerEvents: 'none',
} as const;
/**
 * The 168 px repeats the width and sizes given to the logo's AssetPicture; change them together,
 * or the picture file chosen may not suit the drawn size.
 */
const logoStyle = { display: 'block', width: 168, height: 'auto' } as const;
// "Food" is heading2Style, enlarged.
const foodStyle = { ...heading2Style, fontSize: 64 } as const;

export function LoginView() {
  // The model is passed as a factory, which leaves its construction to the hook instead of
  // building a new one on every render.
  const model = useViewModel(() => new LoginViewModel());
  const t = useTexts();

  const submit = (event: FormEvent) => {
    // Enter in a field and a press on the button both arrive here; without this the browser would
    // submit the form itself and load a new page, losing the typed text.
    event.preventDefault();
    // The promise is deliberately not awaited: progress reaches the screen through
    // model.busy('login').
    void model.login();
  };

  // With noValidate the browser's own checks never hold back a submit. The eye button does not
  // submit, since IconButton renders type="button" by default; its label names what a press will
  // do, while its icon shows the present state, so a hidden password has the crossed-out eye and
  // the "show" label.
  return (
    <div className={classes.screen}>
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
      <div className={classes.header}>
        <AssetPicture
          file="logo.png"
          widths={pictureWidths.logo}
          sizes="168px"
          width={168}
          height={46}
          alt="Kavri Lumo"
          style={logoStyle}
        />
        <p className={classes.food} style={foodStyle}>
          {t.food}
        </p>
        <p className={classes.tagline} style={heading3Style}>
          {t.tagline}
        </p>
      </div>
      <form noValidate onSubmit={submit} className={classes.card}>
        <h1 className={classes.title} style={heading1Style}>
          {t.login}
        </h1>
        <LoginField
          label={t.email}
          name="email"
          type="text"
          autoComplete="username"
          value={model.email}
          onChange={(text) => model.setEmail(text)}
        />
        <LoginField
          label={t.password}
          name="password"
          type={model.obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          value={model.password}
          onChange={(text) => model.setPassword(text)}
          endAdornment={
            <IconButton
              edge="end"
              aria-label={model.obscurePassword ? t.showPassword : t.hidePassword}
              onClick={() => model.togglePasswordVisibility()}
            >
              {model.obscurePassword ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          }
        />
        <button type="submit" className={classes.login} aria-busy={model.busy('login')}>
          {model.busy('login') ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label={t.signingIn} />
          ) : (
            t.login
          )}
        </button>
      </form>
    </div>
  );
}
