import { lazy } from 'react';

// Pages the drawer pushes; each is fetched when first opened, not with the board.
const SettingScreen = lazy(() => import('../setting_screen').then((m) => ({ default: m.SettingScreen })));
const DeliveryExecutiveScreen = lazy(() =>
  import('../../../delivery_executive_screen').then((m) => ({ default: m.DeliveryExecutiveScreen })),
);

export const settingsPage = () => <SettingScreen />;

export const deliveryExecutivesPage = () => <DeliveryExecutiveScreen />;
