/*
 * Shows the logo while the view model makes the start-up decision; nothing is read back, since the
 * model itself navigates on.
 */
import { AssetPicture } from '../../../core/ui/asset_picture';
import { pictureWidths } from '../../../core/ui/picture_widths';
import { useViewModel } from '../../../core/use_view_model';
import { SplashViewModel } from './splash_view_model';
import classes from './splash_view.module.css';

/**
 * Keep the width and its cap in step with the sizes value below, from which the browser picks the
 * picture.
 */
const logoStyle = { display: 'block', width: '60%', maxWidth: 280, height: 'auto' } as const;

export function SplashView() {
  useViewModel(
    () => new SplashViewModel(),
    (model) => void model.onInit(),
  );
  return (
    <div className={classes.splash}>
      <AssetPicture
        file="logo.png"
        widths={pictureWidths.logo}
        sizes="min(60vw, 280px)"
        width={280}
        height={76}
        alt="Kavri Lumo"
        style={logoStyle}
        priority
      />
    </div>
  );
}
