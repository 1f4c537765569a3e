import Box from '@mui/material/Box';
import { useViewModel } from '../../../core/use_view_model';
import { SplashViewModel } from './splash_view_model';

export function SplashView() {
  useViewModel(
    () => new SplashViewModel(),
    (model) => void model.onInit(),
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src="/assets/images/logo.png"
        alt="Kavri Lumo"
        sx={{ width: '60%', maxWidth: 280 }}
      />
    </Box>
  );
}
